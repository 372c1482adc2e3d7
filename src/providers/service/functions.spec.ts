/*
 * Checks `showAlert` through a fake `AlertController`, waiting for the box because the call
 * returns before it has been opened.
 */
import { TestBed } from '@angular/core/testing';
import { AlertController } from '@ionic/angular/alert-controller';

import { Functions } from './functions';

describe('Functions.showAlert', () => {
  function setUp(create: (options: unknown) => Promise<{ present: () => Promise<void> }>) {
    // Clears the providers of any earlier set-up, so the injected `Functions` works with the
    // `create` given here.
    TestBed.resetTestingModule();
    TestBed.configureTestingModule({ providers: [{ provide: AlertController, useValue: { create } }] });
    return TestBed.inject(Functions);
  }

  it.each([
    ['a message', 'ERROR', 'Please enter a valid email.', 'Please enter a valid email.'],
    ['an empty message', 'SUCCESS', '', undefined],
  ])('opens a box with the title, %s and one OK button', async (_label, title, text, subHeader) => {
    const present = vi.fn(() => Promise.resolve());
    const create = vi.fn(() => Promise.resolve({ present }));
    const functions = setUp(create);
    // Nothing is returned to wait on, hence the polling below.
    expect(functions.showAlert(title, text)).toBeUndefined();
    await vi.waitFor(() => expect(present).toHaveBeenCalledTimes(1));
    expect(create).toHaveBeenCalledWith({ header: title, subHeader, buttons: ['OK'] });
  });

  // `showAlert` hands back no promise, so a rejection it failed to catch would surface as an
  // unhandled one, not in this test's own assertions.
  it('swallows a box that cannot be shown', async () => {
    const create = vi.fn(() => Promise.reject(new Error('no overlay host')));
    const functions = setUp(create);
    functions.showAlert('Error', 'x');
    await vi.waitFor(() => expect(create).toHaveBeenCalled());
  });
});
