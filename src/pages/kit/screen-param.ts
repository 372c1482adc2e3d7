import { inject } from '@angular/core';
import { NavParams } from '@ionic/angular/common';

import { ScreenName, ScreenParams } from '../../app/screen-map';
import { CategoryReference } from '../../providers/service/flows/category-lookup';
import { isRecord, positiveId } from '../../providers/service/shop-api/reply-checks';
import { CustomerRecord, ProductRecord } from '../../providers/service/shop-api/service-types';

/**
 * How each screen's parameter is checked when it arrives. A parameter comes from another screen, a
 * banner the shop laid out or a push notification, so it is checked once, here, and a screen
 * reads it typed; null stands for a parameter that fails its check (the screen says it has
 * nothing to show rather than sending a request built from it).
 */
type ParamChecks = { readonly [S in ScreenName]: (raw: unknown) => ScreenParams[S] | null };

const none = (): undefined => undefined;
const id = (raw: unknown): number | null => positiveId(raw);

function categoryReference(raw: unknown): CategoryReference | null {
  if (isRecord(raw)) return positiveId(raw['id']) === null ? null : (raw as unknown as CategoryReference);
  const bare = positiveId(raw);
  return bare === null ? null : { id: bare };
}

function productOrId(raw: unknown): ProductRecord | number | null {
  if (isRecord(raw)) return positiveId(raw['id']) === null ? null : (raw as unknown as ProductRecord);
  return positiveId(raw);
}

const PARAM_CHECKS: ParamChecks = {
  Home: none,
  ProductsPage: categoryReference,
  ProductPage: productOrId,
  SearchPage: none,
  Post: id,
  CartPage: none,
  BillingAddressForm: (raw) => (isRecord(raw) ? raw : null),
  OrderSummary: id,
  TermsCondition: (raw) => (typeof raw === 'string' ? raw : null),
  AccountLogin: none,
  AccountForgotten: none,
  AccountRegister: none,
  Address: none,
  EditAddressForm: (raw) => (isRecord(raw) ? (raw as CustomerRecord) : null),
  Orders: none,
  OrderDetails: id,
  WishlistPage: none,
  StockAlertsPage: none,
  DeleteAccountPage: none,
};

/** Checks a parameter as the screen would receive it (also what tests use). */
export function checkParam<S extends ScreenName>(screen: S, raw: unknown): ScreenParams[S] | null {
  return PARAM_CHECKS[screen](raw);
}

/**
 * The parameter the screen was opened with, checked once on arrival: call it in a field
 * initialiser, `private readonly param = injectParam('ProductPage');`. Navigation hands each
 * screen its parameter through Ionic's NavParams, which the stack provides to the screen it makes.
 */
export function injectParam<S extends ScreenName>(screen: S): ScreenParams[S] | null {
  const params = inject(NavParams, { optional: true });
  return checkParam(screen, params?.get<unknown>('navParam'));
}
