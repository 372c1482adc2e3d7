/*
 * Types into form fields with the keyboard and checks both the value kept and the computed
 * direction of the text. The first test does so in Arabic for sign-up and checkout, the second for
 * one checkout field in English. Both compare what typeInto reads back with a fixed pair of
 * direction and unicode-bidi.
 */
import type { Locator, Page } from '@playwright/test';

import { CheckoutScreen, addToCart } from './support/checkout-screens';
import { expect, openMenu, test } from './support/fixtures';
import { productIdByName } from './support/shop-rest';

interface Typed {
  readonly value: string;
  readonly direction: string;
  readonly unicodeBidi: string;
}

/** Types into the field as a customer does, and reads back its value and how its text is laid out. */
async function typeInto(page: Page, input: Locator, text: string): Promise<Typed> {
  // Real key presses go in at the caret, as they would for a customer. The text is added to what
  // the field already holds, so a caller that needs an exact value has to empty the field first.
  await input.click();
  await page.keyboard.type(text);
  return input.evaluate((element) => {
    const style = getComputedStyle(element);
    return {
      value: (element as HTMLInputElement).value,
      direction: style.direction,
      unicodeBidi: style.unicodeBidi,
    };
  });
}

// A text field takes its direction from its text (unicode-bidi: plaintext, as dir="auto" does);
// e-mail, phone and postcode fields are left to right.
const OWN_DIRECTION = { direction: 'rtl', unicodeBidi: 'plaintext' };
/**
 * The two pairs are compared with computed styles, so they must be spelled as the browser reports
 * them.
 */
const LEFT_TO_RIGHT = { direction: 'ltr', unicodeBidi: 'isolate' };

test('in Arabic, typed names, e-mail addresses, phones and postcodes read as typed in sign-up and checkout', async ({
  page,
  shop,
  openApp,
}) => {
  await shop.settings({ language: 'arabic', app_dir: 'rtl' });
  await openApp();
  await openMenu(page);
  await page.locator('ion-menu').getByRole('button', { name: 'التسجيل', exact: true }).click();
  const register = page.locator('page-account-register');
  const field = (root: Locator, name: string) => root.locator(`input[name="${name}"]`);
  // The direction stays rtl even for a Latin name, because it is the element's own. The plaintext
  // value is what lets "Anna Smith" still be laid out from left to right.
  expect(await typeInto(page, field(register, 'first_name'), 'Anna Smith')).toEqual({
    value: 'Anna Smith',
    ...OWN_DIRECTION,
  });
  expect(await typeInto(page, field(register, 'email'), 'anna@example.com')).toEqual({
    value: 'anna@example.com',
    ...LEFT_TO_RIGHT,
  });
  // Only the layout is compared here; toMatchObject ignores the value that typeInto also returns.
  expect(await typeInto(page, field(register, 'password'), 'Secret12!')).toMatchObject(LEFT_TO_RIGHT);

  await addToCart(page, shop.url, await productIdByName(shop.url, 'Linen Summer Shirt'));
  await openApp();
  const checkout = new CheckoutScreen(page);
  await checkout.open();
  const cases: [string, string, Omit<Typed, 'value'>][] = [
    ['billing_first_name', 'Anna Smith', OWN_DIRECTION],
    ['billing_address_1', '12 Oak Street', OWN_DIRECTION],
    ['billing_city', 'الرياض', OWN_DIRECTION],
    ['billing_email', 'anna@example.com', LEFT_TO_RIGHT],
    ['billing_phone', '+1 (217) 555-0100', LEFT_TO_RIGHT],
    ['billing_postcode', '62701-1234', LEFT_TO_RIGHT],
  ];
  // Latin and Arabic texts share the same expected layout in the name, street and city fields,
  // which shows that it does not depend on what is typed.
  for (const [name, text, layout] of cases) {
    const input = field(checkout.root, name);
    // Emptied first, since a value already filled in would end up joined to the typed one.
    await input.fill('');
    // The field's name is passed as the message, so a failure in the loop tells which case it was.
    expect(await typeInto(page, input, text), name).toEqual({ value: text, ...layout });
  }
});

test('in English the fields stay left to right as before', async ({ page, shop, openApp }) => {
  await openApp();
  await addToCart(page, shop.url, await productIdByName(shop.url, 'Linen Summer Shirt'));
  await openApp();
  const checkout = new CheckoutScreen(page);
  await checkout.open();
  const name = checkout.root.locator('input[name="billing_first_name"]');
  // An English page needs no special treatment: 'normal' is the initial value of unicode-bidi.
  expect(await typeInto(page, name, 'Anna Smith')).toEqual({
    value: 'Anna Smith',
    direction: 'ltr',
    unicodeBidi: 'normal',
  });
});
