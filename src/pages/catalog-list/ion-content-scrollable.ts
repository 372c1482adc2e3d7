import { Directive, ElementRef, Input, OnInit } from '@angular/core';
import { CdkVirtualScrollable, VIRTUAL_SCROLLABLE } from '@angular/cdk/scrolling';

/**
 * Lets a virtual-scroll viewport scroll with `ion-content`: the element that scrolls is inside
 * ion-content's shadow root, so it is handed in once ion-content has given it, before the
 * viewport inside this element starts listening.
 */
@Directive({
  selector: '[appIonContentScrollable]',
  providers: [{ provide: VIRTUAL_SCROLLABLE, useExisting: IonContentScrollable }],
})
export class IonContentScrollable extends CdkVirtualScrollable implements OnInit {
  @Input({ required: true, alias: 'appIonContentScrollable' }) scrollElement!: HTMLElement;

  override ngOnInit(): void {
    this.elementRef = new ElementRef(this.scrollElement);
    this._scrollElement = this.scrollElement;
    super.ngOnInit();
  }

  override measureBoundingClientRectWithScrollOffset(from: 'left' | 'top' | 'right' | 'bottom'): number {
    return this.elementRef.nativeElement.getBoundingClientRect()[from] - this.measureScrollOffset(from);
  }
}
