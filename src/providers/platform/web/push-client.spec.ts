/*
 * Drives the client through window events and direct calls, and compares what its handlers
 * collect. The two kinds of notification differ: opened ones are held until a handler exists, and
 * malformed ones are dropped. Received ones reach only handlers already added, and malformed
 * fields become empty strings.
 */
import { PushOpened, PushReceived } from '../device-services';
import { WebPushClient } from './push-client';
import { PUSH_OPENED_EVENT, PUSH_RECEIVED_EVENT } from './test-hooks';

describe('WebPushClient', () => {
  it('has no push service of its own', async () => {
    // A bare EventTarget is enough, because the client only calls addEventListener on its host.
    const client = new WebPushClient(new EventTarget() as unknown as Window);
    await expect(client.start('app-id', '123')).resolves.toBeUndefined();
    expect(await client.getIds()).toBeNull();
    await expect(client.sendTags({ email: 'ann@example.com' })).resolves.toBeUndefined();
  });

  it('reports notifications opened through the test event, also those opened before a handler was added', async () => {
    const host = new EventTarget() as unknown as Window;
    const client = new WebPushClient(host);
    const opened: PushOpened[] = [];

    host.dispatchEvent(new CustomEvent(PUSH_OPENED_EVENT, { detail: { product: '12' } }));
    client.onOpened((event) => opened.push(event));
    expect(opened).toEqual([]);
    // The held event must not arrive inside onOpened itself, but one microtask later.
    await Promise.resolve();
    expect(opened).toEqual([{ additionalData: { product: '12' } }]);

    // A string detail is not a record, so it adds nothing; the next call is delivered
    // synchronously.
    host.dispatchEvent(new CustomEvent(PUSH_OPENED_EVENT, { detail: 'not a record' }));
    client.simulateOpened({ post: '7' });
    expect(opened).toEqual([{ additionalData: { product: '12' } }, { additionalData: { post: '7' } }]);
  });

  it('reports foreground notifications through the test event', () => {
    const host = new EventTarget() as unknown as Window;
    const client = new WebPushClient(host);
    const received: PushReceived[] = [];
    client.onReceived((event) => received.push(event));
    host.dispatchEvent(
      new CustomEvent(PUSH_RECEIVED_EVENT, { detail: { title: 'Sale', body: 'Today only' } }),
    );
    // The title is a number and the body is absent, so both are reported as empty strings.
    host.dispatchEvent(new CustomEvent(PUSH_RECEIVED_EVENT, { detail: { title: 3 } }));
    expect(received).toEqual([
      { title: 'Sale', body: 'Today only' },
      { title: '', body: '' },
    ]);
  });
});
