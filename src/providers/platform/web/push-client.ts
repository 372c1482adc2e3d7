import { PushClient, PushIds, PushOpened, PushReceived } from '../device-services';
import { EventRelay } from '../event-relay';
import { PUSH_OPENED_EVENT, PUSH_RECEIVED_EVENT } from './test-hooks';

function asRecord(value: unknown): Readonly<Record<string, unknown>> | null {
  return typeof value === 'object' && value !== null && !Array.isArray(value)
    ? (value as Record<string, unknown>)
    : null;
}

/**
 * A browser has no push service of the app's own: starting does nothing, there are no ids, and
 * notifications arrive only when a test reports one (`simulateOpened`, `simulateReceived`, or the
 * window events of test-hooks).
 */
export class WebPushClient implements PushClient {
  private readonly opened = new EventRelay<PushOpened>();
  private readonly receivedHandlers: ((received: PushReceived) => void)[] = [];

  constructor(host: Window = window) {
    host.addEventListener(PUSH_OPENED_EVENT, (event) => {
      const data = asRecord((event as CustomEvent<unknown>).detail);
      if (data) this.simulateOpened(data);
    });
    host.addEventListener(PUSH_RECEIVED_EVENT, (event) => {
      const detail = asRecord((event as CustomEvent<unknown>).detail) ?? {};
      const title = detail['title'];
      const body = detail['body'];
      this.simulateReceived({
        title: typeof title === 'string' ? title : '',
        body: typeof body === 'string' ? body : '',
      });
    });
  }

  start(_appId: string, _googleProjectNumber: string): Promise<void> {
    return Promise.resolve();
  }

  onOpened(handler: (opened: PushOpened) => void): void {
    this.opened.on(handler);
  }

  onReceived(handler: (received: PushReceived) => void): void {
    this.receivedHandlers.push(handler);
  }

  getIds(): Promise<PushIds | null> {
    return Promise.resolve(null);
  }

  sendTags(_tags: Readonly<Record<string, string>>): Promise<void> {
    return Promise.resolve();
  }

  removeTags(_keys: readonly string[]): Promise<void> {
    return Promise.resolve();
  }

  /** Reports an opened notification carrying `additionalData`, as the push service would. */
  simulateOpened(additionalData: Readonly<Record<string, unknown>>): void {
    this.opened.emit({ additionalData });
  }

  /** Reports a notification arriving in the foreground, as the push service would. */
  simulateReceived(received: PushReceived): void {
    for (const handler of [...this.receivedHandlers]) handler(received);
  }
}
