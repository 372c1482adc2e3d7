import { AfterViewChecked, AfterViewInit, Component, ElementRef, Input, ViewChild } from '@angular/core';

let nextId = 0;

/**
 * The app's message box: a title, a message and one "OK" button. The message may be shop markup (a
 * coupon notice, checkout messages); Angular's sanitizer renders it, so a script or an event handler in
 * it never runs.
 */
@Component({
  selector: 'message-box',
  template: `
    <div
      class="box"
      role="alertdialog"
      aria-modal="true"
      [attr.aria-labelledby]="titleId"
      [attr.aria-describedby]="message ? messageId : null"
    >
      <h2 class="title" [id]="titleId">{{ title }}</h2>
      @if (message) {
        <!-- A shop's message keeps its own direction, so its full stop ends it in right-to-left screens too. -->
        <div #text class="message" dir="auto" [id]="messageId" [innerHTML]="message"></div>
      }
      <div class="buttons">
        <button #ok type="button" class="ok" (click)="close()">{{ okText }}</button>
      </div>
    </div>
  `,
  styleUrl: './message-box.scss',
})
export class MessageBox implements AfterViewInit, AfterViewChecked {
  @Input() title = '';
  @Input() message = '';
  /** The button's text in the language in use. */
  @Input() okText = 'OK';
  /** Closes the box; the presenter sets it. */
  @Input() dismiss: () => void = () => undefined;

  @ViewChild('ok') private readonly ok?: ElementRef<HTMLButtonElement>;
  @ViewChild('text') private readonly text?: ElementRef<HTMLElement>;

  protected readonly titleId = `message-box-title-${++nextId}`;
  protected readonly messageId = `message-box-message-${nextId}`;

  ngAfterViewInit(): void {
    // The one action takes the focus, as a native alert's does.
    this.ok?.nativeElement.focus();
  }

  /**
   * The box is the alert; roles inside the shop's markup (WooCommerce marks its notice lists as alerts)
   * would announce it twice and break the list they sit on.
   */
  ngAfterViewChecked(): void {
    for (const marked of Array.from(this.text?.nativeElement.querySelectorAll('[role]') ?? [])) {
      marked.removeAttribute('role');
    }
  }

  protected close(): void {
    this.dismiss();
  }
}
