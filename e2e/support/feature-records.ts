/** What the demo shop recorded for the account features: stock, alerts, pushes sent, carts. */
export class FeatureRecords {
  constructor(readonly url: string) {}

  /** Sets a product's or variation's stock as the shop manager would. */
  setStock(id: number, change: { stock_quantity: number } | { stock_status: string }): Promise<unknown> {
    return this.call('POST', '/__test/stock', { id, ...change });
  }

  stockAlerts(): Promise<Record<string, unknown>[]> {
    return this.call('GET', '/__test/stock-alerts') as Promise<Record<string, unknown>[]>;
  }

  pushesSent(): Promise<Record<string, unknown>[]> {
    return this.call('GET', '/__test/push-sent') as Promise<Record<string, unknown>[]>;
  }

  outbox(): Promise<Record<string, unknown>[]> {
    return this.call('GET', '/__test/outbox') as Promise<Record<string, unknown>[]>;
  }

  /** The cart lines of each session the customer holds at the shop. */
  carts(login: string): Promise<Record<string, unknown>[][]> {
    return this.call('GET', `/__test/carts/${encodeURIComponent(login)}`) as Promise<
      Record<string, unknown>[][]
    >;
  }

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
