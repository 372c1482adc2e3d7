import { AfterViewChecked, Component, ElementRef, Input, ViewChild } from '@angular/core';
import { IonButton } from '@ionic/angular/ion-button';
import { IonSpinner } from '@ionic/angular/ion-spinner';
import { TranslatePipe } from '@ngx-translate/core';

import { Loadable } from './loadable';

/**
 * What a screen shows while something loads, when it failed and when there is nothing to list,
 * drawn one way everywhere: `<screen-state [state]="orders.state">` with the translation keys `failedKey` and `emptyKey`.
 * The screen draws the ready state itself; this draws nothing then.
 *
 * - loading: a spinner whose name is translated, in a status region;
 * - failed: the translated text in an alert, with a "Try Again" button that calls the state's retry;
 * - empty: the translated text in a status region.
 *
 * After a tap on "Try Again" the button goes while the request runs; the next failure's button (or
 * the empty text) takes the focus again, so that a keyboard or screen-reader user is not dropped
 * at the top of the page.
 */
@Component({
  selector: 'screen-state',
  imports: [IonButton, IonSpinner, TranslatePipe],
  template: `
    @switch (state.state) {
      @case ('loading') {
        <div class="screen-state loading" role="status">
          <ion-spinner name="crescent" [attr.aria-label]="'Loading' | translate"></ion-spinner>
        </div>
      }
      @case ('failed') {
        <div class="screen-state failed" role="alert">
          <p>{{ failedKey | translate }}</p>
          <ion-button #retryButton (click)="retry()">{{ 'TryAgain' | translate }}</ion-button>
        </div>
      }
      @case ('empty') {
        @if (emptyKey) {
          <p #emptyMessage class="screen-state empty" role="status" tabindex="-1">
            {{ emptyKey | translate }}
          </p>
        }
      }
    }
  `,
  styles: `
    :host {
      display: block;
    }
    .screen-state {
      margin: 0;
      padding: 24px 16px;
      text-align: center;
    }
    .failed p {
      margin: 0 0 12px;
    }
    .empty:focus {
      outline: none;
    }
  `,
})
export class ScreenState implements AfterViewChecked {
  @Input({ required: true }) state!: Loadable<unknown>;
  /** Translation key of the failure's text. */
  @Input({ required: true }) failedKey = '';
  /** Translation key of the text for nothing to list; without it an empty state shows nothing. */
  @Input() emptyKey = '';

  @ViewChild('retryButton', { read: ElementRef }) private retryButton?: ElementRef<HTMLElement>;
  @ViewChild('emptyMessage') private emptyMessage?: ElementRef<HTMLElement>;

  /** Set by a retry tap; the next drawn failure or empty text takes the focus. */
  private focusAfterRetry = false;

  protected retry(): void {
    if (this.state.state !== 'failed') return;
    this.focusAfterRetry = true;
    this.state.retry();
  }

  ngAfterViewChecked(): void {
    if (!this.focusAfterRetry || this.state.state === 'loading') return;
    this.focusAfterRetry = false;
    const target = (this.state.state === 'failed' ? this.retryButton : this.emptyMessage)?.nativeElement;
    // Ionic's button draws its native button in its shadow root; that one takes the focus.
    (target?.shadowRoot?.querySelector<HTMLElement>('button') ?? target)?.focus();
  }
}
