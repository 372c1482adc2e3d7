/** A fault the shop injects for requests whose address starts with `path`. */
export interface ShopFault {
  path: string;
  delayMs?: number;
  status?: number;
  body?: string;
  notJson?: boolean;
  hang?: boolean;
  drop?: boolean;
  times?: number;
  method?: string;
  /** The shop handles the request, then answers 200 with this text in place of its reply. */
  replyBody?: string;
}

/** The demo shop's test control interface (served only with SHOP_TEST_CONTROL on). */
export class ShopControl {
  constructor(readonly url: string) {}

  reset(): Promise<unknown> {
    return this.call('POST', '/__test/reset', {});
  }

  /** Replaces the app settings of the start-up reply, or merges into them. */
  settings(settings: Record<string, string>, merge = true): Promise<unknown> {
    return this.call('POST', '/__test/settings', { settings, merge });
  }

  pages(pages: Record<string, string>): Promise<unknown> {
    return this.call('POST', '/__test/settings', { pages });
  }

  blocks(): Promise<Record<string, unknown>[]> {
    return this.call('GET', '/__test/blocks') as Promise<Record<string, unknown>[]>;
  }

  setBlocks(blocks: readonly Record<string, unknown>[]): Promise<unknown> {
    return this.call('PUT', '/__test/blocks', blocks);
  }

  outbox(): Promise<unknown[]> {
    return this.call('GET', '/__test/outbox') as Promise<unknown[]>;
  }

  pushIds(): Promise<unknown[]> {
    return this.call('GET', '/__test/push') as Promise<unknown[]>;
  }

  fault(fault: ShopFault): Promise<unknown> {
    return this.call('POST', '/__test/faults', fault);
  }

  clearFaults(): Promise<unknown> {
    return this.call('DELETE', '/__test/faults', {});
  }

  /** Every change goes as JSON: the shop refuses anything else, which a web page could send unasked. */
  private async call(method: string, path: string, body?: unknown): Promise<unknown> {
    const reply = await fetch(this.url + path, {
      method,
      headers: body === undefined ? {} : { 'Content-Type': 'application/json' },
      body: body === undefined ? undefined : JSON.stringify(body),
    });
    if (!reply.ok) throw new Error(`${method} ${path}: ${reply.status} ${await reply.text()}`);
    return reply.json();
  }
}
