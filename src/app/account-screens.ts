import { ScreenName } from './screen-map';

/**
 * The screens that show a signed-in customer's own records (or forms filled with them). When that
 * customer leaves (signed out, or another customer signed in), none of them may stay open.
 */
export const ACCOUNT_SCREENS: ReadonlySet<ScreenName> = new Set<ScreenName>([
  'Address',
  'EditAddressForm',
  'Orders',
  'OrderDetails',
  'WishlistPage',
  'OrderSummary',
  'BillingAddressForm',
]);

/** The screens of the navigation stack, as the stack names them when they are shown. */
export interface StackViews {
  getLength(): Promise<number>;
  getByIndex(index: number): Promise<{ params?: Record<string, unknown> } | undefined>;
}

/** True when any screen on the stack is an account screen. */
export async function stackHoldsAccountScreen(stack: StackViews): Promise<boolean> {
  const length = await stack.getLength();
  for (let index = 0; index < length; index++) {
    const name = (await stack.getByIndex(index))?.params?.['screenName'];
    if (typeof name === 'string' && ACCOUNT_SCREENS.has(name as ScreenName)) return true;
  }
  return false;
}
