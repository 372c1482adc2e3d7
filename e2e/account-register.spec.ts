/*
 * Drives the registration form in a real browser against the demo shop. One test submits the form
 * while required fields are missing and shows that the page stops it by itself, with no
 * registration request going out. The other submits a complete form twice, first with an e-mail
 * address the shop already knows and then with a new one. After the accepted attempt it compares
 * the page's shop session and the shop's REST record with what was typed.
 */
import { expectAccessible } from './support/account-axe';
import { RegisterScreen, openFromMenu, shopSignedInAs } from './support/account-screens';
import { demoCustomer } from './support/demo-customers';
import { expect, openMenu, test } from './support/fixtures';
import { keepScreenshot } from './support/screens';
import { ShopRest } from './support/shop-rest';
import { registeredId, wire } from './support/wire';

const jane = demoCustomer('jane');

test.describe('registration', () => {
  test('marks the missing account fields on the fields, focuses the first, and sends nothing before', async ({
    page,
    openApp,
  }, testInfo) => {
    await openApp();
    await openFromMenu(page, 'Register');
    const form = new RegisterScreen(page);
    // Collects registration requests from before the first submit until the end of the test, so
    // the final empty-list check covers every submit made here.
    const sent: string[] = [];
    page.on('request', (request) => {
      if (request.url().includes(wire.register)) sent.push(request.url());
    });
    // The order counts: it is the order in which the form is expected to move the focus, and the
    // loop below takes the entry at index + 1 as the next field to be focused.
    const fields = [
      ['Please Enter First Name', 'First Name', 'Lina'],
      ['Please Enter Last Name', 'Last Name', 'Haddad'],
      ['Please Enter Email ID', 'Email', 'lina@example.com'],
      ['Please Enter Password', 'Password', 'Lina-2025-pw'],
    ] as const;
    await form.submit();
    for (const [message, label] of fields) {
      await expect(form.field(label)).toHaveAttribute('aria-invalid', 'true');
      await expect(form.field(label)).toHaveAttribute('aria-required', 'true');
      await expect(form.field(label)).toHaveAccessibleDescription(message);
    }
    await expect(form.field('First Name')).toBeFocused();
    // The errors belong on the fields themselves; no message box may open for them.
    await expect(page.locator('message-box')).toHaveCount(0);
    await expectAccessible(page, 'page-account-register');
    await keepScreenshot(page, testInfo, 'register-errors-en');
    // Each one filled in, the next missing one takes the focus.
    for (const [index, [, label, value]] of fields.entries()) {
      await form.fill(label, value);
      await expect(form.field(label)).not.toHaveAttribute('aria-invalid', 'true');
      await form.submit();
      const next = fields[index + 1];
      if (next) await expect(form.field(next[1])).toBeFocused();
      // Stops after Email (index 2): that submit has moved the focus to Password, which stays
      // empty. Filling it as well would complete the form, and the next submit would send a
      // request.
      if (index === 2) break;
    }
    // A field typed and then erased counts as missing.
    await form.fill('First Name', '');
    await form.submit();
    await expect(form.field('First Name')).toBeFocused();
    await expect(form.field('First Name')).toHaveAttribute('aria-invalid', 'true');
    expect(sent).toEqual([]);
  });

  test('shows the refusal for an existing e-mail, then registers anew and is signed in', async ({
    page,
    openApp,
    shop,
  }, testInfo) => {
    await openApp();
    await openFromMenu(page, 'Register');
    const form = new RegisterScreen(page);
    await form.fill('First Name', 'Lina');
    // The markup in the name is deliberate: the shop's record must hold these exact characters at
    // the end, neither stripped nor escaped.
    await form.fill('Last Name', 'Haddad <i>jr</i>');
    // Jane's address is already registered, so the first submit reaches the shop and is refused
    // there.
    await form.fill('Email', jane.email);
    await form.fill('Password', 'Lina-2025-pw');
    await form.fill('Phone', '5035550123');
    await form.fill('Street Address 1', '12 Alder Street');
    await form.fill('City', 'Portland');
    await form.fill('Postcode / ZIP', '97205');
    await form.choose('billing_country', 'United States (US)');
    await form.choose('billing_state', 'Oregon');
    await expectAccessible(page, 'page-account-register');
    await keepScreenshot(page, testInfo, 'register-en');
    await form.submit();
    await expect(form.refusals).toHaveText([
      `An account is already registered with ${jane.email}. Please log in or use a different email address.`,
    ]);
    // The second attempt replaces only the e-mail, so it depends on the other entries surviving
    // the refusal.
    await expect(form.field('City')).toHaveValue('Portland');

    await form.fill('Email', 'lina.haddad@example.com');
    // Both waits begin before the submit, because waitForResponse sees only responses that arrive
    // after it is called.
    const created = page.waitForResponse(
      (response) => response.url().includes(wire.register) && response.request().method() === 'POST',
    );
    const signedIn = page.waitForResponse((r) => r.url().includes('action=quillmart-userdata') && r.ok());
    await form.submit();
    await expect(form.refusals).toHaveCount(0);
    const reply = { customer: { id: registeredId(await (await created).json()) } };
    await expect(page.locator('page-home')).toBeVisible();
    await signedIn;
    expect(await shopSignedInAs(page, shop.url)).toBe(reply.customer.id);
    await openMenu(page);
    await expect(
      page.locator('ion-menu').getByRole('button', { name: 'Wishlist', exact: true }),
    ).toBeVisible();

    const customer = (await new ShopRest(shop.url).customer(reply.customer.id)).customer;
    expect(customer).toMatchObject({
      email: 'lina.haddad@example.com',
      username: 'lina.haddad@example.com',
      first_name: 'Lina',
      last_name: 'Haddad <i>jr</i>',
    });
    // Country and state were chosen by their visible names, and the shop is expected to store
    // codes: Oregon becomes OR, United States (US) becomes US. The test fills in one address only,
    // yet the same values must appear as both billing and shipping address.
    const postal = {
      address_1: '12 Alder Street',
      city: 'Portland',
      state: 'OR',
      postcode: '97205',
      country: 'US',
    };
    expect(customer['billing_address']).toMatchObject({ ...postal, phone: '5035550123', first_name: 'Lina' });
    expect(customer['shipping_address']).toMatchObject({
      ...postal,
      first_name: 'Lina',
      last_name: 'Haddad <i>jr</i>',
    });
  });
});
