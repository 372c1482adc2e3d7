/** The overlay that stands in for a native in-app browser window: a toolbar with Close over a frame. */
export interface InAppBrowserView {
  readonly overlay: HTMLElement;
  readonly frame: HTMLIFrameElement;
  readonly closeButton: HTMLButtonElement;
}

// Payment pages need scripts, forms, pop-ups (3-D Secure) and their own cookies; they may not
// navigate the app's page away (no allow-top-navigation).
const FRAME_SANDBOX =
  'allow-scripts allow-forms allow-same-origin allow-popups allow-popups-to-escape-sandbox allow-modals';

export function buildInAppBrowserView(doc: Document, url: string): InAppBrowserView {
  const overlay = doc.createElement('div');
  overlay.className = 'quillmart-in-app-browser';
  overlay.setAttribute('role', 'dialog');
  overlay.setAttribute('aria-modal', 'true');
  overlay.setAttribute('aria-label', 'In-app browser');
  Object.assign(overlay.style, {
    position: 'fixed',
    inset: '0',
    zIndex: '2147483000',
    display: 'none',
    flexDirection: 'column',
    background: '#ffffff',
  });

  const toolbar = doc.createElement('div');
  toolbar.setAttribute('role', 'toolbar');
  Object.assign(toolbar.style, {
    display: 'flex',
    justifyContent: 'flex-end',
    alignItems: 'center',
    flex: '0 0 auto',
    minHeight: '44px',
    padding: 'env(safe-area-inset-top, 0px) 8px 0 8px',
    background: '#f4f5f8',
    borderBottom: '1px solid #d7d8da',
  });

  const closeButton = doc.createElement('button');
  closeButton.type = 'button';
  closeButton.textContent = 'Close';
  Object.assign(closeButton.style, {
    font: 'inherit',
    fontWeight: '600',
    padding: '8px 12px',
    border: '0',
    background: 'transparent',
    color: '#3949ab',
    cursor: 'pointer',
  });
  toolbar.append(closeButton);

  const frame = doc.createElement('iframe');
  frame.title = 'In-app browser page';
  frame.setAttribute('sandbox', FRAME_SANDBOX);
  frame.setAttribute('allow', 'payment');
  Object.assign(frame.style, { flex: '1 1 auto', width: '100%', border: '0' });
  frame.src = url;

  overlay.append(toolbar, frame);
  return { overlay, frame, closeButton };
}
