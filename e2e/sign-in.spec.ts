/*
 * Checks what the app's start makes of a sign-in record kept in the browser. Each test loads a
 * page of the app's origin, puts a record in place, sets up its network watch and only then starts
 * the app, so that no request of the start goes unseen. One follows a full record through sign-in
 * and logout, searching the stored lines for the password at both stages; the other starts from an
 * empty record.
 */
import { browserStorageLines } from './support/browser-storage';
import { demoCustomer } from './support/demo-customers';
import { expect, openMenu, test } from './support/fixtures';
import { storeSignInRecord } from './support/sign-in-record';

const jane = demoCustomer('jane');

test.describe('sign-in from the stored record', () => {
  test('signs the customer in again at start; logout forgets the record, and no storage ever holds the password', async ({
    page,
    context,
    appUrl,
    openApp,
  }) => {
    // Any page of the app's origin will do to file the record before the app first starts.
    await page.goto(`${appUrl}/settings.json`);
    await storeSignInRecord(page, jane);
    // Created before the app opens and awaited after it: a wait begun later could miss a reply
    // that came during the start, and would then time out.
    const signIn = page.waitForResponse(
      (response) => response.url().includes('action=quillmart-userdata') && response.ok(),
    );
    await openApp();
    await signIn;

    await openMenu(page);
    const menu = page.locator('ion-menu');
    for (const entry of ['Address', 'Your Orders', 'Wishlist', 'Log Out']) {
      await expect(menu.getByRole('button', { name: entry, exact: true })).toBeVisible();
    }
    await expect(menu.getByRole('button', { name: 'Log In', exact: true })).toHaveCount(0);

    const signedIn = await browserStorageLines(page, context);
    // The sealed password is there, and only as ciphertext.
    expect(
      signedIn.some((line) => line.startsWith('indexedDB quillmart-secure-store/secrets/"loginData"')),
    ).toBe(true);
    // On an array `toContain` wants an equal element, so the whole value is pinned: a member
    // besides `username` would fail here.
    expect(signedIn).toContain(
      `localStorage quillmart:loginData = ${JSON.stringify({ username: jane.username })}`,
    );
    expect(signedIn.filter((line) => line.includes(jane.password))).toEqual([]);

    await menu.getByRole('button', { name: 'Log Out', exact: true }).click();
    await openMenu(page);
    await expect(menu.getByRole('button', { name: 'Log In', exact: true })).toBeVisible();
    await expect(menu.getByRole('button', { name: 'Log Out', exact: true })).toHaveCount(0);
    // The record goes, so no later start sends an empty sign-in.
    await expect.poll(() => page.evaluate(() => localStorage.getItem('quillmart:loginData'))).toBeNull();
    // Polled, as the removal may end after the menu has changed. The prefix names no key, so an
    // entry left under any key of this store fails.
    await expect
      .poll(async () =>
        (await browserStorageLines(page, context)).filter((line) =>
          line.startsWith('indexedDB quillmart-secure-store/secrets/'),
        ),
      )
      .toEqual([]);
    const signedOut = await browserStorageLines(page, context);
    expect(signedOut.filter((line) => line.includes(jane.password))).toEqual([]);
  });

  test('a record without a user name or password, as earlier versions left it, sends no sign-in at start', async ({
    page,
    appUrl,
    openApp,
  }) => {
    await page.goto(`${appUrl}/settings.json`);
    await page.evaluate(() => localStorage.setItem('quillmart:loginData', '{}'));
    const signIns: string[] = [];
    page.on('request', (request) => {
      if (request.url().includes('action=quillmart-login')) signIns.push(request.url());
    });
    await openApp();

    await openMenu(page);
    const menu = page.locator('ion-menu');
    await expect(menu.getByRole('button', { name: 'Log In', exact: true })).toBeVisible();
    await expect(menu.getByRole('button', { name: 'Log Out', exact: true })).toHaveCount(0);
    // Read only after the guest menu shows; straight after opening, an empty list would prove
    // little.
    expect(signIns).toEqual([]);
  });
});
