import { Directive, Input, TemplateRef, ViewContainerRef, inject } from '@angular/core';

/**
 * Draws its element anew whenever the given value changes. Ionic's buttons copy their aria label to
 * the native button inside them only once, when they are first drawn; a label that changes later
 * (a translation table arriving, another action, a new cart count) needs a fresh element.
 *
 * `<ion-button *appRedrawOn="label" [attr.aria-label]="label">`
 */
@Directive({ selector: '[appRedrawOn]' })
export class RedrawOn {
  private readonly template = inject(TemplateRef);
  private readonly container = inject(ViewContainerRef);
  private drawn = false;
  private shown: unknown;

  @Input({ required: true }) set appRedrawOn(value: unknown) {
    if (this.drawn && Object.is(value, this.shown)) return;
    this.container.clear();
    this.container.createEmbeddedView(this.template);
    this.drawn = true;
    this.shown = value;
  }
}
