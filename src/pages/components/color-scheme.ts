import { Injectable, signal } from '@angular/core';

/** The system's colour scheme, followed as it changes (a phone switching to dark at night). */
@Injectable({ providedIn: 'root' })
export class ColorScheme {
  private readonly query =
    typeof matchMedia === 'function' ? matchMedia('(prefers-color-scheme: dark)') : null;
  readonly dark = signal(this.query?.matches ?? false);

  constructor() {
    this.query?.addEventListener('change', (event) => this.dark.set(event.matches));
  }
}
