import type { BrowserContext, Page } from '@playwright/test';

/**
 * Everything the browser keeps for the page's origin and the context, one line per entry:
 * localStorage, sessionStorage, every IndexedDB database and store (found with
 * `indexedDB.databases()`), and the context's cookies. Binary values are shown decoded as
 * UTF-8 and as UTF-16, so a secret kept in bytes still shows up in a text search.
 */
export async function browserStorageLines(page: Page, context: BrowserContext): Promise<string[]> {
  const lines = await page.evaluate(async () => {
    const out: string[] = [];
    const asText = (value: unknown, depth = 0): string => {
      if (depth > 8) return '…';
      if (value === null || value === undefined) return String(value);
      if (typeof value === 'string') return JSON.stringify(value);
      if (typeof value !== 'object') return String(value);
      if (value instanceof CryptoKey) return `[CryptoKey extractable=${value.extractable}]`;
      if (value instanceof ArrayBuffer || ArrayBuffer.isView(value)) {
        const bytes =
          value instanceof ArrayBuffer
            ? new Uint8Array(value)
            : new Uint8Array(value.buffer, value.byteOffset, value.byteLength);
        const even = bytes.subarray(0, bytes.length - (bytes.length % 2));
        return `[bytes utf8=${new TextDecoder().decode(bytes)} utf16=${new TextDecoder('utf-16le').decode(even)}]`;
      }
      if (value instanceof Blob) return `[Blob ${value.size}]`;
      if (Array.isArray(value)) return `[${value.map((item) => asText(item, depth + 1)).join(', ')}]`;
      const fields = Object.entries(value).map(([key, item]) => `${key}: ${asText(item, depth + 1)}`);
      return `{${fields.join(', ')}}`;
    };
    const result = <T>(request: IDBRequest<T>) =>
      new Promise<T>((resolve, reject) => {
        request.onsuccess = () => resolve(request.result);
        request.onerror = () => reject(request.error);
      });

    for (const [label, storage] of [
      ['localStorage', localStorage],
      ['sessionStorage', sessionStorage],
    ] as const) {
      for (let i = 0; i < storage.length; i++) {
        const key = storage.key(i) ?? '';
        out.push(`${label} ${key} = ${storage.getItem(key)}`);
      }
    }
    for (const info of await indexedDB.databases()) {
      if (!info.name) continue;
      const db = await result(indexedDB.open(info.name));
      for (const storeName of Array.from(db.objectStoreNames)) {
        const store = db.transaction(storeName, 'readonly').objectStore(storeName);
        const [keys, values] = await Promise.all([result(store.getAllKeys()), result(store.getAll())]);
        keys.forEach((key, i) =>
          out.push(`indexedDB ${info.name}/${storeName}/${asText(key)} = ${asText(values[i])}`),
        );
      }
      db.close();
    }
    return out;
  });
  for (const cookie of await context.cookies()) {
    lines.push(`cookie ${cookie.domain}${cookie.path} ${cookie.name} = ${cookie.value}`);
  }
  return lines;
}

/**
 * Watches the page's shop replies for the nonces they carry (`login_nonce`, `cart_nonce`, `nonce`
 * and any other `*nonce*` member) and its console for every message, so a test can check at the end
 * that neither the storage nor the console kept one of them.
 */
export function watchSecrets(page: Page): { nonces: Set<string>; consoleLines: string[] } {
  const nonces = new Set<string>();
  const consoleLines: string[] = [];
  page.on('console', (message) => consoleLines.push(`${message.type()}: ${message.text()}`));
  page.on('response', async (response) => {
    if (!(response.headers()['content-type'] ?? '').includes('json')) return;
    try {
      const body: unknown = await response.json();
      const visit = (value: unknown, depth: number): void => {
        if (depth > 4 || typeof value !== 'object' || value === null) return;
        for (const [key, item] of Object.entries(value)) {
          if (/nonce/i.test(key) && typeof item === 'string' && item.length >= 8) nonces.add(item);
          else visit(item, depth + 1);
        }
      };
      visit(body, 0);
    } catch {
      // A reply that is not JSON after all carries no nonce to look for.
    }
  });
  return { nonces, consoleLines };
}

/** The lines that hold one of the secrets; each finding names the secret's kind, never the secret. */
export function linesHolding(lines: readonly string[], secrets: Readonly<Record<string, string>>): string[] {
  const found: string[] = [];
  for (const line of lines) {
    for (const [kind, secret] of Object.entries(secrets)) {
      if (secret !== '' && line.includes(secret)) found.push(`${kind} in: ${line.slice(0, 60)}…`);
    }
  }
  return found;
}
