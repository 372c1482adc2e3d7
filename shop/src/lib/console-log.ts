import type { Writable } from 'node:stream';

/** A log record as the server's logger writes it: one JSON object a line. */
interface LogRecord {
  level?: number;
  msg?: string;
  reqId?: string;
  req?: { method?: string; path?: string };
  res?: { statusCode?: number };
  responseTime?: number;
  err?: { message?: string };
}

const WARN = 40;

/**
 * Turns the logger's JSON lines into short text for a terminal: one line per request that failed
 * (or per request at all when `everyRequest`), and every warning and error, so that what matters is
 * not buried under two records per request.
 */
export function consoleLog(out: Writable, everyRequest: boolean): { write(line: string): void } {
  const started = new Map<string, string>();
  const write = (line: string): void => {
    for (const text of line.split('\n')) {
      if (text.trim() !== '') handle(text);
    }
  };
  const handle = (text: string): void => {
    let record: LogRecord;
    try {
      record = JSON.parse(text) as LogRecord;
    } catch {
      out.write(`${text}\n`);
      return;
    }
    if (record.msg === 'incoming request' && record.reqId !== undefined) {
      started.set(record.reqId, `${record.req?.method ?? '?'} ${record.req?.path ?? '?'}`);
      return;
    }
    if (record.msg === 'request completed' && record.reqId !== undefined) {
      const request = started.get(record.reqId) ?? 'request';
      started.delete(record.reqId);
      const status = record.res?.statusCode ?? 0;
      if (everyRequest || status >= 400) {
        out.write(`${request} ${status} ${Math.round(record.responseTime ?? 0)} ms\n`);
      }
      return;
    }
    if ((record.level ?? 0) >= WARN || everyRequest) {
      const label = (record.level ?? 0) >= 50 ? 'error' : (record.level ?? 0) >= WARN ? 'warning' : 'info';
      out.write(`${label}: ${record.msg ?? ''}${record.err?.message ? ` (${record.err.message})` : ''}\n`);
    }
  };
  return { write };
}
