import type { Db } from '../connection';

/** What a payment gateway writes on an order besides its status and notes: the transaction id. */
export function paymentsRepo(db: Db) {
  const setTransaction = db.prepare<[string, number, number]>(
    'UPDATE orders SET transaction_id = ?, updated_at = ? WHERE id = ?',
  );
  return {
    setTransactionId(orderId: number, transactionId: string, now: number): void {
      setTransaction.run(transactionId, now, orderId);
    },
  };
}

export type PaymentsRepo = ReturnType<typeof paymentsRepo>;
