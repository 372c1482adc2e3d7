import { Directive, ElementRef, Input, NgZone, OnChanges, OnDestroy, inject } from '@angular/core';

/**
 * The picture of a card that long lists give other products as they scroll. The img stays and
 * takes the new address, hidden until the new picture has loaded, so that it never shows the
 * last product's picture meanwhile; a card given a product without a picture shows none. Being
 * one img for good, a card that changes products makes no elements, and so asks Angular for no
 * check of the whole app.
 */
@Directive({ selector: 'img[appShownPicture]' })
export class ShownPicture implements OnChanges, OnDestroy {
  @Input({ required: true, alias: 'appShownPicture' }) src: string | undefined;

  private readonly img = inject<ElementRef<HTMLImageElement>>(ElementRef).nativeElement;
  private readonly settled = (): void => {
    if (this.img.getAttribute('src') === this.src) this.img.style.visibility = '';
  };

  constructor() {
    // Outside Angular: a picture that loads changes nothing Angular draws.
    inject(NgZone).runOutsideAngular(() => {
      this.img.addEventListener('load', this.settled);
      this.img.addEventListener('error', this.settled);
    });
  }

  ngOnChanges(): void {
    const src = typeof this.src === 'string' && this.src !== '' ? this.src : undefined;
    if (src === undefined) {
      this.img.removeAttribute('src');
      this.img.style.visibility = 'hidden';
      return;
    }
    if (this.img.getAttribute('src') === src) return;
    this.img.style.visibility = 'hidden';
    this.img.src = src;
    if (this.img.complete && this.img.naturalWidth > 0) this.img.style.visibility = '';
  }

  ngOnDestroy(): void {
    this.img.removeEventListener('load', this.settled);
    this.img.removeEventListener('error', this.settled);
  }
}
