/*
 * Window events and flags through which browser tests drive the web implementations of the device
 * services. They have no effect in the phone build.
 */

/**
 * `window.dispatchEvent(new CustomEvent('quillmart-push-opened', { detail: { product: '12' } }))`
 * reports an opened notification whose additional data is `detail`.
 */
export const PUSH_OPENED_EVENT = 'quillmart-push-opened';

/**
 * `window.dispatchEvent(new CustomEvent('quillmart-push-received', { detail: { title, body } }))`
 * reports a notification that arrives while the app is in the foreground.
 */
export const PUSH_RECEIVED_EVENT = 'quillmart-push-received';

/**
 * Set `window.quillmartEmulateDevice = true` before the app starts (for example in an init script) to
 * make the browser report itself as a device, so that device-only features (push routing, share,
 * rate) run in a browser.
 */
export const EMULATE_DEVICE_FLAG = 'quillmartEmulateDevice';

/** Dispatched on window with `detail: { url }` whenever the e-mail composer opens a mailto address. */
export const MAILTO_EVENT = 'quillmart-mailto';

export function emulatesDevice(host: Window): boolean {
  return (host as unknown as Record<string, unknown>)[EMULATE_DEVICE_FLAG] === true;
}

/** Dispatched on window with `detail: { url }` whenever the system browser service opens an address. */
export const SYSTEM_OPEN_EVENT = 'quillmart-system-open';

/** `window.dispatchEvent(new Event('quillmart-back-button'))` stands for a phone's hardware back button. */
export const BACK_BUTTON_EVENT = 'quillmart-back-button';
