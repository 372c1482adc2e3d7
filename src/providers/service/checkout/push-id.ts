import { PushClient } from '../../platform/device-services';

/** How long placing an order waits for the push client before it goes without a push id. */
export const PUSH_ID_WAIT_MS = 3000;

/** The device's push user id, or undefined when the client has none, fails, or does not answer in time. */
export function pushUserIdWithin(client: PushClient, waitMs = PUSH_ID_WAIT_MS): Promise<string | undefined> {
  let timer: ReturnType<typeof setTimeout> | undefined;
  const late = new Promise<undefined>((resolve) => {
    timer = setTimeout(() => resolve(undefined), waitMs);
  });
  const asked = client
    .getIds()
    .then((ids) => (ids && ids.userId !== '' ? ids.userId : undefined))
    .catch(() => undefined);
  return Promise.race([asked, late]).finally(() => clearTimeout(timer));
}
