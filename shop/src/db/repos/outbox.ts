/*
 * Records mails as rows in the outbox table and reads them back oldest first; sending here means
 * one insert.
 */
import type { Db } from '../connection';

export interface OutboxMail {
  id: number;
  kind: string;
  to_address: string;
  subject: string;
  body: string;
  created_at: number;
}

/** Mails the shop would send; tests and the test control interface read them here. */
export function outboxRepo(db: Db) {
  const insert = db.prepare<[string, string, string, string, number]>(
    'INSERT INTO outbox (kind, to_address, subject, body, created_at) VALUES (?, ?, ?, ?, ?)',
  );
  const all = db.prepare<[], OutboxMail>('SELECT * FROM outbox ORDER BY id');
  return {
    // Returns the new row's id, passed through Number because the driver types lastInsertRowid as
    // number or bigint.
    send(mail: { kind: string; to: string; subject: string; body: string }, at: number): number {
      return Number(insert.run(mail.kind, mail.to, mail.subject, mail.body, at).lastInsertRowid);
    },
    list(): OutboxMail[] {
      return all.all();
    },
  };
}
