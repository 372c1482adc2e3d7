import type { FastifyInstance, FastifyReply, FastifyRequest } from 'fastify';

/** A fault the e2e tests inject for requests whose URL starts with `path`. */
export interface Fault {
  path: string;
  /** Wait this long before answering (or before the other fault below). */
  delayMs?: number;
  /** Answer with this status and `body` (default: a short text). */
  status?: number;
  body?: string;
  /** Answer 200 with an HTML page where JSON is expected. */
  notJson?: boolean;
  /** Never answer; the connection stays open until the shop stops. */
  hang?: boolean;
  /** Close the connection without an answer. */
  drop?: boolean;
  /** Apply this many times, then disappear (default: until cleared). */
  times?: number;
  /** Only for this method. */
  method?: string;
  /**
   * Let the shop handle the request, then answer 200 with this text in place of its reply (an
   * unreadable answer to a write the shop did carry out). `delayMs` still comes first.
   */
  replyBody?: string;
}

export class FaultTable {
  private faults: Fault[] = [];
  readonly hung = new Set<FastifyReply>();
  /** Requests whose reply is replaced once the shop has handled them. */
  readonly replaced = new WeakMap<FastifyRequest, string>();

  add(fault: Fault): void {
    this.faults.push({ ...fault });
  }

  clear(): void {
    this.faults = [];
  }

  list(): readonly Fault[] {
    return this.faults;
  }

  /** The first fault for this request, counted as used. */
  take(method: string, url: string): Fault | null {
    const fault = this.faults.find(
      (f) => url.startsWith(f.path) && (!f.method || f.method.toUpperCase() === method),
    );
    if (!fault) return null;
    if (fault.times !== undefined) {
      fault.times -= 1;
      if (fault.times <= 0) this.faults = this.faults.filter((f) => f !== fault);
    }
    return fault;
  }
}

const sleep = (ms: number) => new Promise((resolve) => setTimeout(resolve, ms));

/** Runs before every route (after CORS, so the browser still sees the answer); the control paths are exempt. */
export function installFaults(app: FastifyInstance, table: FaultTable): void {
  app.addHook('onRequest', async (request: FastifyRequest, reply: FastifyReply) => {
    if (request.url.startsWith('/__test/') || request.method === 'OPTIONS') return;
    const fault = table.take(request.method, request.url);
    if (!fault) return;
    if (fault.delayMs) await sleep(Math.min(fault.delayMs, 120000));
    if (fault.replyBody !== undefined) {
      table.replaced.set(request, fault.replyBody);
      return;
    }
    if (fault.drop) {
      reply.hijack();
      // Injected test requests have no real socket to close.
      const socket = request.raw.socket as { destroy?: () => void } | undefined;
      socket?.destroy?.();
      return;
    }
    if (fault.hang) {
      reply.hijack();
      table.hung.add(reply);
      return;
    }
    if (fault.notJson) {
      return reply
        .code(200)
        .header('Content-Type', 'text/html; charset=UTF-8')
        .send('<html><body>Maintenance</body></html>');
    }
    if (fault.status) {
      return reply
        .code(fault.status)
        .header('Content-Type', 'text/plain; charset=UTF-8')
        .send(fault.body ?? `Injected status ${fault.status}`);
    }
  });
  app.addHook('onSend', async (request, reply, payload) => {
    const body = table.replaced.get(request);
    if (body === undefined) return payload;
    reply.code(200).header('Content-Type', 'application/json; charset=UTF-8');
    return body;
  });
  app.addHook('onClose', async () => {
    for (const reply of table.hung) reply.raw.destroy();
    table.hung.clear();
  });
}
