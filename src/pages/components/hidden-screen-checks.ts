import { ChangeDetectorRef, inject } from '@angular/core';

/**
 * Change detection for a screen that the navigation stack keeps under others. Angular checks
 * every screen on each pass, hidden ones too (the home screen, with all its blocks, lies under
 * every other screen): `left` takes the screen out of the passes once another covers it, and
 * `entering` puts it back, drawn up to date, before it shows again.
 */
export class HiddenScreenChecks {
  private readonly changes = inject(ChangeDetectorRef);
  private hidden = false;

  left(): void {
    if (this.hidden) return;
    this.hidden = true;
    this.changes.detach();
  }

  entering(): void {
    if (!this.hidden) return;
    this.hidden = false;
    this.changes.reattach();
    this.changes.detectChanges();
  }
}
