/*
 * Drives the address book and its editor in a browser, then reads the customer back from the shop,
 * so each test compares what the screen shows with what was stored. A test signs in, opens the
 * book from the menu, edits, and saves or leaves; the id returned by the sign-in is the key for
 * the later read. The tests cover the switch that makes one address serve for both, two separate
 * addresses, a form refused before sending, and a save the shop answers with an error.
 */
import { wire } from './support/wire';
import { expectAccessible } from './support/account-axe';
import {
  AddressScreen,
  AlertBox,
  EditAddressScreen,
  openFromMenu,
  startSignedIn,
} from './support/account-screens';
import { demoCustomer } from './support/demo-customers';
import { expect, test } from './support/fixtures';
import { keepScreenshot } from './support/screens';
import { ShopRest } from './support/shop-rest';

const jane = demoCustomer('jane');
const omar = demoCustomer('omar');

test.describe('the address book', () => {
  test('with the switch on saves the billing address as the shipping address too', async ({
    page,
    appUrl,
    openApp,
    shop,
  }, testInfo) => {
    const id = await startSignedIn(page, appUrl, openApp, jane);
    await openFromMenu(page, 'Address');
    const book = new AddressScreen(page);
    await expect(book.card('Billing Address')).toContainText('742 Evergreen Terrace');
    // Country and region by their names, not the codes the address keeps.
    await expect(book.card('Shipping Address')).toContainText('Springfield Oregon');
    await expect(book.card('Shipping Address')).toContainText('United States (US) 97403');
    await expectAccessible(page, 'page-address');
    await keepScreenshot(page, testInfo, 'address-en');

    await book.edit();
    const editor = new EditAddressScreen(page);
    // Her shipping address has no company, so it is not the same as the billing one: the switch starts off.
    await expect(editor.sameForShipping).not.toBeChecked();
    await editor.sameForShipping.click();
    await expect(editor.sameForShipping).toBeChecked();
    // These labels occur in both sections when the switch is off, so the switch has to be on
    // before the fields are filled by label alone.
    await editor.fill('Street Address 1', '1 Lakeside Drive');
    await editor.fill('City', 'Portland');
    await editor.choose('billing_state', 'Washington');
    await expectAccessible(page, 'page-edit-address-form');
    await keepScreenshot(page, testInfo, 'edit-address-en');
    await editor.save();

    // Waits until the editor has left the page, so the cards below are read after the save and not
    // while it is still running.
    await expect(editor.root).toHaveCount(0);
    await expect(book.card('Billing Address')).toContainText('1 Lakeside Drive');
    await expect(book.card('Shipping Address')).toContainText('Portland Washington');
    const saved = (await new ShopRest(shop.url).customer(id)).customer;
    // The state was chosen by name, "Washington", but the shop keeps the code "WA"; the card above
    // shows the name again.
    expect(saved['billing_address']).toMatchObject({
      address_1: '1 Lakeside Drive',
      city: 'Portland',
      state: 'WA',
    });
    // The company is the telling field: her shipping address had none before, so "Doe Design" can
    // only have come from the billing address. The postcode was not typed in this test and must
    // come through the save unchanged.
    expect(saved['shipping_address']).toMatchObject({
      first_name: 'Jane',
      company: 'Doe Design',
      address_1: '1 Lakeside Drive',
      city: 'Portland',
      state: 'WA',
      postcode: '97403',
    });
    // Phone and email were not touched in the editor, so this guards against a save that drops the
    // fields the customer left alone.
    expect(saved['billing_address']).toMatchObject({ phone: '5415550100', email: jane.email });
  });

  test('with the switch off saves the shipping address as typed; a country without regions takes free text', async ({
    page,
    appUrl,
    openApp,
    shop,
  }) => {
    const id = await startSignedIn(page, appUrl, openApp, omar);
    await openFromMenu(page, 'Address');
    const book = new AddressScreen(page);
    await expect(book.card('Shipping Address')).toContainText('Prinsengracht 456');
    await book.edit();
    const editor = new EditAddressScreen(page);
    // His shipping address is another one: the switch starts off, with both sections shown.
    await expect(editor.sameForShipping).not.toBeChecked();
    // Both sections carry the same labels, so the lookups are limited to the shipping group;
    // "City" on the whole editor would match two fields and Playwright would refuse to act.
    const shipping = editor.root.getByRole('group', { name: 'Shipping Address' });
    await shipping.getByLabel('City', { exact: true }).fill('Utrecht');
    // The ampersand and the tags must reach the shop exactly as typed, neither stripped nor turned
    // into entities; the stored company is compared with the same string below.
    await shipping.getByLabel('Company', { exact: true }).fill('Haddad & Zonen <b>BV</b>');
    await shipping.getByLabel('State / County', { exact: true }).fill('Utrecht provincie');
    await editor.save();

    await expect(book.card('Shipping Address')).toContainText('Utrecht Utrecht provincie');
    const saved = (await new ShopRest(shop.url).customer(id)).customer;
    expect(saved['shipping_address']).toMatchObject({
      city: 'Utrecht',
      company: 'Haddad & Zonen <b>BV</b>',
      address_1: 'Prinsengracht 456',
      state: 'Utrecht provincie',
    });
    // The billing address must stay as it was, which shows that the shipping edits did not leak
    // into the other section.
    expect(saved['billing_address']).toMatchObject({ city: 'Amsterdam', address_1: 'Keizersgracht 123' });
  });

  test('an emptied needed field is refused on the field, nothing is sent, and the card keeps one line per part', async ({
    page,
    appUrl,
    openApp,
    shop,
  }) => {
    const id = await startSignedIn(page, appUrl, openApp, jane);
    await openFromMenu(page, 'Address');
    const book = new AddressScreen(page);
    await book.edit();
    const editor = new EditAddressScreen(page);
    // The sections are told apart by position: billing is the first fieldset, shipping the second.
    // A change of their order in the form would swap the two names here.
    const [billing, shipping] = [
      editor.root.locator('fieldset').first(),
      editor.root.locator('fieldset').nth(1),
    ];
    const firstName = billing.getByLabel('First Name', { exact: true });
    await expect(firstName).toHaveAttribute('aria-required', 'true');
    await expect(billing.getByLabel('Company', { exact: true })).not.toHaveAttribute('aria-required', 'true');
    await firstName.fill('');
    await shipping.getByLabel('City', { exact: true }).fill('');
    // The listener is attached before the save, and a request counts only when both path and
    // method match the address save.
    const sent: string[] = [];
    page.on('request', (request) => {
      if (request.url().includes(wire.saveAddress.path) && request.method() === wire.saveAddress.method)
        sent.push(request.url());
    });
    await editor.save();

    await expect(firstName).toHaveAttribute('aria-invalid', 'true');
    await expect(firstName).toHaveAccessibleDescription('First Name is a required field.');
    // Two fields are wrong, one in each section; focus must go to the earlier one, while the city
    // further down is marked as well.
    await expect(firstName).toBeFocused();
    await expect(shipping.getByLabel('City', { exact: true })).toHaveAttribute('aria-invalid', 'true');
    await expect(shipping.getByText('City is a required field.')).toBeVisible();
    await expectAccessible(page, 'page-edit-address-form');
    // Checked after the error marks have appeared, so the form has already reacted to the press
    // when the list is found empty.
    expect(sent).toEqual([]);
    expect((await new ShopRest(shop.url).customer(id)).customer['billing_address']).toMatchObject({
      first_name: 'Jane',
    });

    // Mended, the mark goes and the save goes through.
    await firstName.fill('Janet');
    // Leaving the field with Tab comes before the check that its mark is gone. The city is still
    // empty here, so each field's mark clears by itself.
    await firstName.press('Tab');
    await expect(firstName).not.toHaveAttribute('aria-invalid', 'true');
    await shipping.getByLabel('City', { exact: true }).fill('Eugene');
    await editor.save();
    await expect(editor.root).toHaveCount(0);
    // The same list is now filled, which proves that the listener does recognise a save and that
    // the empty list above meant something.
    expect(sent.length).toBeGreaterThan(0);
    // Each part of the address has its own line: the name in the first, the company in the second.
    const card = book.card('Billing Address').locator('.line');
    await expect(card.first()).toHaveText('Janet Doe');
    await expect(card.nth(1)).toHaveText('Doe Design');
  });

  test('a failed save keeps the typing and the address book shows what the shop holds', async ({
    page,
    appUrl,
    openApp,
    shop,
  }) => {
    const id = await startSignedIn(page, appUrl, openApp, jane);
    await openFromMenu(page, 'Address');
    const book = new AddressScreen(page);
    await book.edit();
    const editor = new EditAddressScreen(page);
    const billing = editor.root.locator('fieldset').first();
    await billing.getByLabel('City', { exact: true }).fill('Nowhere');
    // Set after the sign-in and just before the save, for the one request that saves the address,
    // so that the earlier steps run undisturbed.
    await shop.fault({ ...wire.saveAddress, status: 500, body: 'fatal', times: 1 });
    await editor.save();

    const alert = new AlertBox(page);
    await alert.expectShown('Error', 'Your addresses could not be saved. Please try again.');
    await alert.close();
    await expect(billing.getByLabel('City', { exact: true })).toHaveValue('Nowhere');
    await expect(editor.button(/^save$/i)).toBeEnabled();
    // Goes back without a second save. The card must then show Springfield; "Nowhere" would mean
    // that the refused value had been kept as if it were stored.
    await editor.root.getByRole('button', { name: 'Back' }).click();
    await expect(book.card('Billing Address')).toContainText('Springfield Oregon');
    expect((await new ShopRest(shop.url).customer(id)).customer['billing_address']).toMatchObject({
      city: 'Springfield',
    });
  });
});
