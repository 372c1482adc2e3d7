import { DOCUMENT } from '@angular/common';
import { Injectable, inject } from '@angular/core';

/** How long a message stays in the live region before the region is cleared for the next one. */
const CLEAR_AFTER_MS = 7000;

/**
 * One polite live region for the whole run, put into the page when the app starts, so that it
 * exists before anything it tells of changes (a region added with its text is often not read).
 * A message is written a moment after the region was emptied, so the same words are read again.
 */
@Injectable({ providedIn: 'root' })
export class Announcer {
  private readonly document = inject(DOCUMENT);
  private readonly region = this.createRegion();
  private writing: ReturnType<typeof setTimeout> | undefined;
  private clearing: ReturnType<typeof setTimeout> | undefined;

  announce(message: string): void {
    if (message === '') return;
    clearTimeout(this.writing);
    clearTimeout(this.clearing);
    this.region.textContent = '';
    this.writing = setTimeout(() => {
      this.region.textContent = message;
      this.clearing = setTimeout(() => (this.region.textContent = ''), CLEAR_AFTER_MS);
    }, 100);
  }

  private createRegion(): HTMLElement {
    const region = this.document.createElement('div');
    region.className = 'app-announcer';
    region.setAttribute('role', 'status');
    region.setAttribute('aria-live', 'polite');
    region.setAttribute('aria-atomic', 'true');
    // Read, not seen: clipped to a pixel, the standard visually hidden pattern.
    Object.assign(region.style, {
      position: 'absolute',
      width: '1px',
      height: '1px',
      margin: '-1px',
      padding: '0',
      overflow: 'hidden',
      clip: 'rect(0 0 0 0)',
      whiteSpace: 'nowrap',
      border: '0',
    });
    this.document.body.appendChild(region);
    return region;
  }
}
