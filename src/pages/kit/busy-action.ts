import { Directive, ElementRef, EventEmitter, Input, NgZone, OnDestroy, Output, inject } from '@angular/core';

/** What a busy control runs: a write that ends when its promise settles, however it ends. */
export type BusyWork = () => Promise<unknown> | unknown;

/**
 * Controls that stand for one thing (a product's minus, plus and "Add"; a cart line's stepper and trash):
 * while one of them runs, all of them are disabled, so a tap on a neighbour sends no second write.
 */
export class BusyGroup {
  private readonly members = new Set<BusyAction>();
  private running: BusyAction | null = null;

  get busy(): boolean {
    return this.running !== null;
  }

  join(member: BusyAction): void {
    this.members.add(member);
  }

  leave(member: BusyAction): void {
    this.members.delete(member);
    if (this.running === member) this.end(member);
  }

  /** @internal */
  start(member: BusyAction): void {
    this.running = member;
    for (const other of this.members) other.draw();
  }

  /** @internal */
  end(member: BusyAction): void {
    if (this.running !== member) return;
    this.running = null;
    for (const other of this.members) other.draw();
  }
}

const SPINNER_SIZE = '1em';

/**
 * A control that runs a write, such as "Add", "Add to cart", a stepper's minus or plus, or "(Remove)".
 * From the tap until the write ends it is disabled, shows a spinner and says `aria-busy="true"`, and a
 * second tap does nothing: one tap, one write.
 *
 * The busy state is drawn on the element at the tap, without waiting for change detection, so it shows
 * in the next frame also inside OnPush views and controls that handle taps outside Angular's zone. The
 * work itself runs inside the zone unless `busyOutsideZone` is set (a control that redraws only itself).
 *
 * Use it on a `<button>` or an `<ion-button>` instead of `(click)` and `[disabled]`:
 * `<button [appBusyAction]="add" [busyDisabled]="!inStock">`.
 */
@Directive({ selector: '[appBusyAction]', exportAs: 'busyAction' })
export class BusyAction implements OnDestroy {
  private readonly host = inject<ElementRef<HTMLElement>>(ElementRef).nativeElement;
  private readonly zone = inject(NgZone);

  @Input({ required: true }) appBusyAction!: BusyWork;
  /** Disabled for a reason of its own (out of stock), busy or not. */
  @Input() set busyDisabled(disabled: boolean) {
    this.disabledByInput = disabled;
    this.draw();
  }
  /** The controls that are disabled together while one of them runs. */
  @Input() set busyGroup(group: BusyGroup | null | undefined) {
    this.group?.leave(this);
    this.group = group ?? null;
    this.group?.join(this);
    this.draw();
  }
  /**
   * `cover` puts the spinner over the control's own content, for small icon buttons; `inline` (the
   * default) puts it after the label.
   */
  @Input() busySpinner: 'inline' | 'cover' = 'inline';
  @Input() busyOutsideZone = false;
  /** True when the work starts, false when it has ended. */
  @Output() readonly busyChange = new EventEmitter<boolean>();

  private disabledByInput = false;
  private group: BusyGroup | null = null;
  private running = false;
  private spinner: HTMLElement | null = null;
  private spinnerDue = false;
  /** The content a covering spinner hid. */
  private hidden: (HTMLElement | SVGElement)[] = [];
  private readonly onTap = (event: Event): void => this.tapped(event);

  constructor() {
    this.zone.runOutsideAngular(() => this.host.addEventListener('click', this.onTap));
  }

  get busy(): boolean {
    return this.running;
  }

  ngOnDestroy(): void {
    this.host.removeEventListener('click', this.onTap);
    this.group?.leave(this);
    this.running = false;
  }

  /**
   * Lets the control go while its work runs on, for a control that now stands for something else (a
   * list row given another product).
   */
  release(): void {
    if (!this.running) return;
    this.running = false;
    this.group?.end(this);
    this.draw();
  }

  /** @internal Draws the disabled, busy and spinner state on the element as it holds now. */
  draw(): void {
    const busy = this.running;
    const disabled = busy || this.disabledByInput || (this.group?.busy ?? false);
    const element = this.host as HTMLElement & { disabled?: boolean };
    element.disabled = disabled;
    element.setAttribute('aria-disabled', String(disabled));
    if (busy) element.setAttribute('aria-busy', 'true');
    else element.removeAttribute('aria-busy');
    element.classList.toggle('busy', busy);
    if (busy && !this.spinner && !this.spinnerDue) this.showSpinnerSoon();
    if (!busy && this.spinner) {
      this.spinner.remove();
      this.spinner = null;
      for (const child of this.hidden) child.style.removeProperty('visibility');
      this.hidden = [];
    }
  }

  /**
   * The spinner comes one frame after the disabled state: the tap's own frame then carries only what the
   * tap changed (a stepper's new quantity, the disabled look), and the spinner follows 16 ms later.
   */
  private showSpinnerSoon(): void {
    this.spinnerDue = true;
    const show = (): void => {
      this.spinnerDue = false;
      if (this.running && !this.spinner) this.spinner = this.addSpinner();
    };
    if (typeof requestAnimationFrame !== 'function') return show();
    this.zone.runOutsideAngular(() => requestAnimationFrame(() => requestAnimationFrame(show)));
  }

  private tapped(event: Event): void {
    const blocked = this.running || this.disabledByInput || (this.group?.busy ?? false);
    if (blocked) {
      event.preventDefault();
      event.stopImmediatePropagation();
      return;
    }
    this.running = true;
    this.group?.start(this);
    this.draw();
    this.busyChange.emit(true);
    // Called in the tap's own task, so a change the work makes at once is drawn with the busy state.
    const run = (): Promise<unknown> => {
      try {
        return Promise.resolve(this.appBusyAction());
      } catch (error) {
        return Promise.reject(error);
      }
    };
    const work = this.busyOutsideZone ? run() : this.zone.run(run);
    work
      .catch((error: unknown) => console.warn('busy control: work failed', error))
      .finally(() => {
        if (!this.running) return;
        this.running = false;
        this.group?.end(this);
        this.draw();
        this.busyChange.emit(false);
      });
  }

  /**
   * A ring that turns, in the control's own colour; styled here, since a directive brings no style sheet
   * of its own. Nothing here reads computed styles: a read in the tap's handler would make the browser
   * lay the page out before it can draw the tap.
   */
  private addSpinner(): HTMLElement {
    const spinner = document.createElement('span');
    spinner.className = 'busy-spinner';
    spinner.setAttribute('aria-hidden', 'true');
    Object.assign(spinner.style, {
      display: 'inline-block',
      boxSizing: 'border-box',
      width: SPINNER_SIZE,
      height: SPINNER_SIZE,
      border: '2px solid currentColor',
      borderInlineEndColor: 'transparent',
      borderRadius: '50%',
      flex: 'none',
      pointerEvents: 'none',
    } satisfies Partial<CSSStyleDeclaration>);
    if (this.busySpinner === 'cover') {
      // The control's own content gives way to the spinner, which keeps its size and place.
      this.hidden = Array.from(this.host.children).filter(
        (child): child is HTMLElement | SVGElement =>
          (child instanceof HTMLElement || child instanceof SVGElement) && child.style.visibility === '',
      );
      for (const child of this.hidden) child.style.visibility = 'hidden';
      Object.assign(spinner.style, { position: 'absolute', inset: '0', margin: 'auto' });
      if (this.host.style.position === '') this.host.style.position = 'relative';
    } else {
      spinner.style.marginInlineStart = '0.5em';
    }
    this.host.appendChild(spinner);
    // Not in every browser engine of the test runner; the spinner then stands still.
    if (typeof spinner.animate === 'function') {
      this.zone.runOutsideAngular(() =>
        spinner.animate([{ transform: 'rotate(0turn)' }, { transform: 'rotate(1turn)' }], {
          duration: 800,
          iterations: Infinity,
        }),
      );
    }
    return spinner;
  }
}
