/*
 * Runs an account deletion from the password to the signed-out app, against a fake shop and fake
 * storage. Each test starts signed in, answers the nonce request and then the post, and checks the
 * outcome together with what is left of the sign-in. The outcome decides the rest: `done` clears
 * the local state and `refused` leaves it alone. A lost answer makes the flow ask the shop who is
 * signed in before it settles.
 */
import { TestBed } from '@angular/core/testing';

import { PUSH_CLIENT } from '../../platform/device-services';
import { ShopRequestError } from '../../platform/shop-http';
import { FORM, SHOP, ShopFakes, provideShopFakes, settle } from '../../../testing/shop-fakes';
import { AccountDeletion } from './account-deletion';
import { Values } from '../state/values';

const ACTION = `${SHOP}/wp-admin/admin-ajax.php?action=quillmart-delete_account`;

describe('AccountDeletion', () => {
  let fakes: ShopFakes;
  let values: Values;
  let deletion: AccountDeletion;
  let removeTags: ReturnType<typeof vi.fn>;

  beforeEach(() => {
    // It has to return a promise, because the sign-out chains `catch` onto the call.
    removeTags = vi.fn(() => Promise.resolve());
    fakes = provideShopFakes([{ provide: PUSH_CLIENT, useValue: { removeTags } }]);
    values = TestBed.inject(Values);
    deletion = TestBed.inject(AccountDeletion);
    // The sign-in is set up in memory, in the store and among the secrets, so a sign-out that
    // skips one of them is noticed.
    values.isLoggedIn = true;
    values.wishlistId = { 7: true };
    fakes.store.records.set('loginData', JSON.stringify({ username: 'jane' }));
    fakes.secure.secrets.set('loginData', 'Jane-demo-2024');
  });

  // The nonce GET and the deletion POST share one URL, so the same pattern answers first one and
  // then the other. The `settle` between them lets the flow take the nonce and send the post,
  // which must be open before it can be answered. An error passed as `post` fails that request
  // instead.
  async function answerNonceThen(post: unknown | ShopRequestError): Promise<void> {
    fakes.shop.answer('delete_account', { nonce: 'n-1' });
    await settle();
    if (post instanceof ShopRequestError) fakes.shop.fail('delete_account', post);
    else fakes.shop.answer('delete_account', post);
    await settle();
  }

  it('posts the password with the nonce once and signs the app out when the shop has deleted the account', async () => {
    const done = deletion.deleteAccount('Jane-demo-2024');
    await answerNonceThen({ status: 'success' });
    expect(await done).toEqual({ kind: 'done', reply: { status: 'success' } });
    // Only the first two requests are compared, because the sign-out goes on to load a cart.
    expect(fakes.shop.sent.slice(0, 2)).toEqual([
      { method: 'GET', url: ACTION, contentType: FORM, raw: false },
      {
        method: 'POST',
        url: ACTION,
        contentType: FORM,
        raw: false,
        fields: [
          ['password', 'Jane-demo-2024'],
          ['_wpnonce', 'n-1'],
        ],
      },
    ]);
    expect(values.isLoggedIn).toBe(false);
    expect(values.wishlistId).toEqual({});
    expect(fakes.secure.secrets.has('loginData')).toBe(false);
    expect(fakes.store.records.has('loginData')).toBe(false);
    // Clearing the viewed products leaves an empty record in the store, whereas the stored sign-in
    // is removed altogether.
    expect(fakes.store.read('recentlyViewed')).toEqual({ version: 1, entries: [] });
    expect(removeTags).toHaveBeenCalledWith(['email', 'pincode', 'city']);
    // The cart of the guest the app now is.
    expect(fakes.shop.isOpen('action=quillmart-cart')).toBe(true);
  });

  it('keeps the customer signed in when the shop refuses the password', async () => {
    const done = deletion.deleteAccount('wrong');
    // The key under `errors` becomes the outcome's code and its text the message.
    await answerNonceThen({ errors: { incorrect_password: ['The password you entered is incorrect.'] } });
    expect(await done).toEqual({
      kind: 'refused',
      code: 'incorrect_password',
      message: 'The password you entered is incorrect.',
    });
    expect(values.isLoggedIn).toBe(true);
    expect(fakes.secure.secrets.get('loginData')).toBe('Jane-demo-2024');
    expect(removeTags).not.toHaveBeenCalled();
  });

  it.each([
    {
      label: 'no sign-in any more: the account is gone',
      userdata: { errors: { not_logged_in: ['x'] } },
      kind: 'done',
      signedIn: false,
    },
    {
      label: 'the customer still signed in: nothing was deleted',
      userdata: { data: { ID: '2' } },
      kind: 'refused',
      signedIn: true,
    },
  ])('asks the shop after a lost answer and believes it: $label', async ({ userdata, kind, signedIn }) => {
    const done = deletion.deleteAccount('Jane-demo-2024');
    await answerNonceThen(new ShopRequestError('timeout', ACTION));
    // `not_logged_in` counts as `done`, since a deleted account has no sign-in left; a reply with
    // a `data` record means the account is still there, so the outcome is `refused`.
    fakes.shop.answer('quillmart-userdata', userdata);
    expect((await done).kind).toBe(kind);
    expect(values.isLoggedIn).toBe(signedIn);
    // The deletion itself went once.
    expect(fakes.shop.sent.filter((request) => request.method === 'POST')).toHaveLength(1);
  });
});
