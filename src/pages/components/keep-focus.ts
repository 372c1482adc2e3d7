import { Directive, ElementRef, OnDestroy, OnInit, inject } from '@angular/core';

const FOCUSABLE =
  'button:not([disabled]), ion-button:not([disabled]), [href], input:not([disabled]), [tabindex]:not([tabindex="-1"])';

/**
 * Keeps the focus inside a control whose buttons are replaced as it works ("Add" becomes a stepper,
 * a stepper at 0 becomes "Add" again): when the focused button is removed or disabled, the focus
 * goes to its replacement (the element marked `data-focus-first`, else the first one that can take
 * it) instead of falling to the page. Only while the focus was last inside the control.
 */
@Directive({
  selector: '[appKeepFocus]',
  host: {
    '(focusin)': 'held = true',
    '(focusout)': 'left($event)',
  },
})
export class KeepFocus implements OnInit, OnDestroy {
  private readonly host = inject<ElementRef<HTMLElement>>(ElementRef).nativeElement;
  protected held = false;
  private observer: MutationObserver | null = null;

  ngOnInit(): void {
    if (typeof MutationObserver === 'undefined') return;
    this.observer = new MutationObserver(() => this.restore());
    this.observer.observe(this.host, {
      childList: true,
      subtree: true,
      attributes: true,
      attributeFilter: ['disabled'],
    });
  }

  ngOnDestroy(): void {
    this.observer?.disconnect();
  }

  protected left(event: FocusEvent): void {
    // Focus moved on to something outside; a focus lost to nothing (a removed button) is kept.
    if (event.relatedTarget instanceof Node && !this.host.contains(event.relatedTarget)) this.held = false;
  }

  private restore(): void {
    if (!this.held) return;
    const focused = document.activeElement;
    if (focused && focused !== document.body && focused.isConnected) return;
    const target =
      this.host.querySelector<HTMLElement>('[data-focus-first]:not([disabled])') ??
      this.host.querySelector<HTMLElement>(FOCUSABLE);
    // Ionic's button takes the focus on the native button inside it.
    const inner = target?.tagName === 'ION-BUTTON' ? target.shadowRoot?.querySelector('button') : null;
    (inner ?? target)?.focus({ preventScroll: true });
  }
}
