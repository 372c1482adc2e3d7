/*
 * Signs a demo customer in, edits the addresses through the app's own screens, then reads the
 * customer back over REST, so what the editor shows is held against what the shop stored. One test
 * starts from differing addresses and expects the switch off; the other turns it on, saves and
 * expects it on at the next opening. Both wait for the editor to go before reading the shop.
 */
import { AddressScreen, EditAddressScreen, openFromMenu, startSignedIn } from './support/account-screens';
import { demoCustomer } from './support/demo-customers';
import { expect, test } from './support/fixtures';
import { ShopRest } from './support/shop-rest';

const jane = demoCustomer('jane');
const omar = demoCustomer('omar');

test.describe('the same-for-shipping switch', () => {
  test('starts off for a separate shipping address, so a billing change leaves it as the shop holds it', async ({
    page,
    appUrl,
    openApp,
    shop,
  }) => {
    const id = await startSignedIn(page, appUrl, openApp, omar);
    // Taken before the edit, because the last check compares the whole shipping record with it,
    // field by field.
    const before = (await new ShopRest(shop.url).customer(id)).customer['shipping_address'];
    await openFromMenu(page, 'Address');
    const book = new AddressScreen(page);
    await expect(book.card('Shipping Address')).toContainText('Prinsengracht 456');
    await book.edit();
    const editor = new EditAddressScreen(page);
    await expect(editor.sameForShipping).not.toBeChecked();
    // The first fieldset holds the billing address: the city typed here is the one expected in
    // billing_address below.
    await editor.root.locator('fieldset').first().getByLabel('City', { exact: true }).fill('Rotterdam');
    await editor.save();

    // The closed editor marks the save as finished; a REST read before that could still return the
    // old record.
    await expect(editor.root).toHaveCount(0);
    await expect(book.card('Shipping Address')).toContainText('Prinsengracht 456');
    const saved = (await new ShopRest(shop.url).customer(id)).customer;
    expect(saved['billing_address']).toMatchObject({ city: 'Rotterdam', address_1: 'Keizersgracht 123' });
    expect(saved['shipping_address']).toEqual(before);
  });

  test('starts on once the stored addresses are the same', async ({ page, appUrl, openApp, shop }) => {
    const id = await startSignedIn(page, appUrl, openApp, jane);
    await openFromMenu(page, 'Address');
    const book = new AddressScreen(page);
    await book.edit();
    const editor = new EditAddressScreen(page);
    // Her shipping address lacks the billing company: not the same.
    await expect(editor.sameForShipping).not.toBeChecked();
    await editor.sameForShipping.click();
    await editor.save();
    await expect(editor.root).toHaveCount(0);
    const saved = (await new ShopRest(shop.url).customer(id)).customer;
    expect(saved['shipping_address']).toMatchObject({
      company: 'Doe Design',
      address_1: '742 Evergreen Terrace',
    });

    // The editor locator is looked up afresh at each use, so the same object serves the reopened
    // screen.
    await book.edit();
    await expect(editor.sameForShipping).toBeChecked();
  });
});
