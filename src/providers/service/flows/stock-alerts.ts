import { Injectable, inject } from '@angular/core';

import { Config } from '../shop-api/config';
import { NoncedOutcome, runNoncedAction, wpRefusal } from '../shop-api/nonced-action';
import { NotSignedInError } from '../shop-api/not-signed-in';
import { isRecord, shopId, shopText } from '../shop-api/reply-checks';
import { ShopId } from '../shop-api/service-types';

export const STOCK_ALERTS_ACTION = 'quillmart-stock_alerts';
export const ADD_STOCK_ALERT_ACTION = 'quillmart-add_stock_alert';
export const REMOVE_STOCK_ALERT_ACTION = 'quillmart-remove_stock_alert';

/** A back-in-stock alert the customer has signed up for. */
export interface StockAlertRecord {
  id: ShopId;
  product_id: ShopId;
  /** 0 when the alert is for the product itself. */
  variation_id: ShopId;
  /** The product's name (a shop text, HTML-encoded). */
  name: string;
  image: string | undefined;
  email: string;
  created_at: string | undefined;
}

function alertOf(value: unknown): StockAlertRecord | null {
  if (!isRecord(value)) return null;
  const id = shopId(value['id']);
  const productId = shopId(value['product_id']);
  if (id === undefined || productId === undefined) return null;
  return {
    id,
    product_id: productId,
    variation_id: shopId(value['variation_id']) ?? 0,
    name: shopText(value['name']) ?? '',
    image: shopText(value['image']),
    email: shopText(value['email']) ?? '',
    created_at: shopText(value['created_at']),
  };
}

const succeeded = (reply: unknown): reply is { status: 'success' } =>
  isRecord(reply) && reply['status'] === 'success';

/** Back-in-stock alerts: signing up on a product, and the signed-in customer's list with its cancel. */
@Injectable({ providedIn: 'root' })
export class StockAlerts {
  private readonly config = inject(Config);

  /** The signed-in customer's waiting alerts, newest first; rejects when the shop's reply is not a list. */
  async list(): Promise<StockAlertRecord[]> {
    const reply = await this.config.plainGet(this.config.ajaxPath(STOCK_ALERTS_ACTION));
    if (wpRefusal(reply)?.code === 'not_logged_in') throw new NotSignedInError();
    if (!isRecord(reply) || !Array.isArray(reply['alerts'])) throw new Error('stock alerts: not a list');
    return reply['alerts'].map(alertOf).filter((alert): alert is StockAlertRecord => alert !== null);
  }

  /**
   * Signs up for the product (or its variation, when one is chosen). A guest names the e-mail
   * address; a signed-in customer's alert goes to their account. Sent once.
   */
  signUp(
    productId: ShopId,
    variationId: ShopId | null,
    email: string | null,
  ): Promise<NoncedOutcome<{ status: 'success' }>> {
    return runNoncedAction(
      this.config,
      ADD_STOCK_ALERT_ACTION,
      [
        ['product_id', String(productId)],
        ...(variationId !== null ? ([['variation_id', String(variationId)]] as const) : []),
        ...(email !== null ? ([['email', email]] as const) : []),
      ],
      succeeded,
    );
  }

  /**
   * Cancels one of the customer's alerts, once. When the answer is lost the list is read again:
   * an alert no longer on it was cancelled.
   */
  async cancel(alertId: ShopId): Promise<NoncedOutcome<{ status: 'success' }>> {
    const outcome = await runNoncedAction(
      this.config,
      REMOVE_STOCK_ALERT_ACTION,
      [['alert_id', String(alertId)]],
      succeeded,
    );
    if (outcome.kind !== 'unknown') return outcome;
    try {
      const still = (await this.list()).some((alert) => String(alert.id) === String(alertId));
      return still
        ? { kind: 'refused', code: 'not_cancelled', message: '' }
        : { kind: 'done', reply: { status: 'success' } };
    } catch {
      return outcome;
    }
  }
}
