import { Provider } from '@angular/core';
import { TestBed } from '@angular/core/testing';

import { APP_SETTINGS, AppSettings } from '../providers/platform/app-settings';
import { NextPaint } from '../providers/platform/next-paint';
import {
  KEY_VALUE_STORE,
  KeyValueStore,
  SECURE_CREDENTIAL_STORE,
  SecureCredentialStore,
} from '../providers/platform/device-services';
import {
  FormFields,
  JSON_UPDATE_HTTP,
  JsonUpdateHttp,
  SHOP_HTTP,
  ShopHttp,
  ShopRequest,
} from '../providers/platform/shop-http';
import { CART_NOT_UPDATED, CartNotice, CartNoticeKey } from '../providers/service/notices/cart-notice';

export const SHOP = 'https://shop.test';
/** Over https the credentials travel in the query, which keeps the expected URLs literal. */
export const CREDENTIALS = 'consumer_key=ck_test&consumer_secret=cs_test';
export const FORM = 'application/x-www-form-urlencoded; charset=UTF-8';

const SETTINGS: AppSettings = {
  shopUrl: SHOP,
  consumerKey: 'ck_test',
  consumerSecret: 'cs_test',
  stripeHost: 'https://stripe.test',
  avatarHost: 'https://avatar.test',
  requestTimeoutMs: 30_000,
};

/** A request as it went on the wire, with the header that tells the forms apart. */
export interface Sent {
  method: string;
  url: string;
  contentType: string | null;
  fields?: FormFields;
  body?: string;
  raw: boolean;
  withFinalAddress?: true;
}

interface Pending {
  readonly url: string;
  readonly readHeaders?: readonly string[];
  readonly resolve: (reply: unknown) => void;
  readonly reject: (error: unknown) => void;
}

/** The shop transport: records every request and answers only when the test says so, in any order. */
export class FakeShop implements ShopHttp {
  readonly sent: Sent[] = [];
  private pending: Pending[] = [];

  send(request: ShopRequest): Promise<unknown> {
    const sent: Sent = {
      method: request.method,
      url: request.url,
      contentType: request.headers?.['Content-Type'] ?? null,
      raw: request.raw ?? false,
    };
    if (request.fields) sent.fields = request.fields;
    if (request.body !== undefined) sent.body = request.body;
    if (request.withFinalAddress) sent.withFinalAddress = true;
    this.sent.push(sent);
    return new Promise((resolve, reject) =>
      this.pending.push({ url: request.url, readHeaders: request.readHeaders, resolve, reject }),
    );
  }

  /**
   * Answers the oldest open request whose URL contains `part`. A request that reads reply headers
   * gets them from `headers` (by lower-case name), none by default.
   */
  answer(part: string, reply: unknown, headers: Record<string, string> = {}): void {
    const request = this.take(part);
    if (!request.readHeaders) return request.resolve(reply);
    const picked: Record<string, string> = {};
    for (const name of request.readHeaders) {
      const value = headers[name.toLowerCase()];
      if (value !== undefined) picked[name.toLowerCase()] = value;
    }
    request.resolve({ body: reply, headers: picked });
  }

  fail(part: string, error: unknown): void {
    this.take(part).reject(error);
  }

  isOpen(part: string): boolean {
    return this.pending.some((request) => request.url.includes(part));
  }

  openCount(): number {
    return this.pending.length;
  }

  urls(): string[] {
    return this.sent.map((request) => request.url);
  }

  private take(part: string): Pending {
    const index = this.pending.findIndex((request) => request.url.includes(part));
    if (index < 0) throw new Error(`no open request for ${part}; sent: ${this.urls().join(', ')}`);
    const [request] = this.pending.splice(index, 1);
    return request as Pending;
  }
}

export class FakeJsonHttp implements JsonUpdateHttp {
  readonly puts: { url: string; body: unknown }[] = [];
  reply: () => Promise<unknown> = () => Promise.resolve({});

  put(url: string, body: unknown): Promise<unknown> {
    this.puts.push({ url, body });
    return this.reply();
  }
}

/** The device's key-value store; reads can be held back to stand for a slow device. */
export class FakeStore implements KeyValueStore {
  readonly records = new Map<string, string>();
  private held: (() => void)[] | null = null;

  hold(): void {
    this.held = [];
  }

  release(): void {
    const held = this.held ?? [];
    this.held = null;
    for (const release of held) release();
  }

  read(key: string): unknown {
    const text = this.records.get(key);
    return text === undefined ? undefined : JSON.parse(text);
  }

  get<T = unknown>(key: string): Promise<T | null> {
    const value = (): T | null => (this.records.has(key) ? (this.read(key) as T) : null);
    if (this.held === null) return Promise.resolve(value());
    const held = this.held;
    return new Promise((resolve) => held.push(() => resolve(value())));
  }

  set(key: string, value: unknown): Promise<void> {
    this.records.set(key, JSON.stringify(value));
    return Promise.resolve();
  }

  remove(key: string): Promise<void> {
    this.records.delete(key);
    return Promise.resolve();
  }
}

export class FakeSecureStore implements SecureCredentialStore {
  readonly secrets = new Map<string, string>();

  get(name: string): Promise<string | null> {
    return Promise.resolve(this.secrets.get(name) ?? null);
  }

  set(name: string, secret: string): Promise<void> {
    this.secrets.set(name, secret);
    return Promise.resolve();
  }

  remove(name: string): Promise<void> {
    this.secrets.delete(name);
    return Promise.resolve();
  }
}

/** Records the cart's notices instead of showing them: translation keys, and the shop's own words. */
export class FakeCartNotice implements Pick<CartNotice, 'cartNotUpdated' | 'show' | 'shopText' | 'text'> {
  readonly keys: CartNoticeKey[] = [];
  readonly shopTexts: string[] = [];

  /** How many times the customer was told a change did not go through. */
  get shown(): number {
    return this.keys.filter((key) => key === CART_NOT_UPDATED).length;
  }

  cartNotUpdated(): void {
    this.show(CART_NOT_UPDATED);
  }

  show(key: CartNoticeKey): void {
    this.keys.push(key);
  }

  shopText(markup: string): void {
    this.shopTexts.push(markup);
  }

  text(key: CartNoticeKey): string {
    return key;
  }
}

/** The next frame: drawn at once unless held, as if every tap's frame had been painted already. */
export class FakeNextPaint implements Pick<NextPaint, 'drawn' | 'afterDrawn' | 'deliverWhenIdle'> {
  private held: (() => void)[] | null = null;

  hold(): void {
    this.held = [];
  }

  /** Draws the frame every wait so far waits for. */
  draw(): void {
    const held = this.held ?? [];
    this.held = [];
    for (const draw of held) draw();
  }

  drawn(): Promise<void> {
    const held = this.held;
    if (held === null) return Promise.resolve();
    return new Promise((resolve) => held.push(resolve));
  }

  afterDrawn<T>(work: () => Promise<T>): Promise<T> {
    return this.drawn().then(work);
  }

  deliverWhenIdle<T>(reply: Promise<T>): Promise<T> {
    return reply;
  }
}

export interface ShopFakes {
  shop: FakeShop;
  notice: FakeCartNotice;
  paint: FakeNextPaint;
  jsonHttp: FakeJsonHttp;
  store: FakeStore;
  secure: FakeSecureStore;
}

/** A fresh testing module whose shop and device stores are fakes. */
export function provideShopFakes(extra: Provider[] = []): ShopFakes {
  const fakes: ShopFakes = {
    shop: new FakeShop(),
    notice: new FakeCartNotice(),
    paint: new FakeNextPaint(),
    jsonHttp: new FakeJsonHttp(),
    store: new FakeStore(),
    secure: new FakeSecureStore(),
  };
  TestBed.resetTestingModule();
  TestBed.configureTestingModule({
    providers: [
      { provide: APP_SETTINGS, useValue: SETTINGS },
      { provide: SHOP_HTTP, useValue: fakes.shop },
      { provide: JSON_UPDATE_HTTP, useValue: fakes.jsonHttp },
      { provide: KEY_VALUE_STORE, useValue: fakes.store },
      { provide: SECURE_CREDENTIAL_STORE, useValue: fakes.secure },
      { provide: CartNotice, useValue: fakes.notice },
      { provide: NextPaint, useValue: fakes.paint },
      ...extra,
    ],
  });
  return fakes;
}

/** Lets every reply already given run through its promise chains. */
export async function settle(): Promise<void> {
  for (let turn = 0; turn < 25; turn++) await Promise.resolve();
}
