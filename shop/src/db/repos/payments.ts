import type { Db } from '../connection';

/** What a payment gateway writes on an order besides its status: the provider's transaction id and notes. */
export function paymentsRepo(db: Db) {
  const setTransaction = db.prepare<[string, number, number]>(
    'UPDATE orders SET transaction_id = ?, updated_at = ? WHERE id = ?',
  );
  const insertNote = db.prepare<[number, string, number, number]>(
    'INSERT INTO order_notes (order_id, note, customer_note, created_at) VALUES (?, ?, ?, ?)',
  );
  return {
    setTransactionId(orderId: number, transactionId: string, now: number): void {
      setTransaction.run(transactionId, now, orderId);
    },
    addNote(orderId: number, note: string, now: number): void {
      insertNote.run(orderId, note, 0, now);
    },
  };
}

export type PaymentsRepo = ReturnType<typeof paymentsRepo>;
