import { AfterViewInit, Component, ElementRef, Input, ViewChild } from '@angular/core';

let nextId = 0;

/**
 * The app's message box: a title, a message and one "OK" button. The message may be shop markup (a
 * coupon notice, checkout messages); Angular's sanitizer renders it, so a script or an event handler in
 * it never runs.
 */
@Component({
  selector: 'message-box',
  template: `
    <div class="box">
      <h2 class="title" [id]="titleId">{{ title }}</h2>
      @if (message) {
        <div class="message" [id]="messageId" [innerHTML]="message"></div>
      }
      <div class="buttons">
        <button #ok type="button" class="ok" (click)="close()">OK</button>
      </div>
    </div>
  `,
  styleUrl: './message-box.scss',
})
export class MessageBox implements AfterViewInit {
  @Input() title = '';
  @Input() message = '';
  /** Closes the box; the presenter sets it. */
  @Input() dismiss: () => void = () => undefined;

  @ViewChild('ok') private readonly ok?: ElementRef<HTMLButtonElement>;

  protected readonly titleId = `message-box-title-${++nextId}`;
  protected readonly messageId = `message-box-message-${nextId}`;

  ngAfterViewInit(): void {
    // The one action takes the focus, as a native alert's does.
    this.ok?.nativeElement.focus();
  }

  protected close(): void {
    this.dismiss();
  }
}
