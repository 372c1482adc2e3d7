/*
 * Checks the message box from both ends: what `showAlert` hands to the modal controller, and what
 * the box component draws from shop markup. The `showAlert` tests replace ModalController with a
 * fake `create`, so the recorded options are what gets asserted. Because `showAlert` returns
 * before the box is loaded, they poll with `vi.waitFor` until the fake has been reached. The last
 * group renders the real component.
 */
import { TestBed } from '@angular/core/testing';
import { ModalController } from '@ionic/angular/modal-controller';
import { TranslateService } from '@ngx-translate/core';

import { MessageBox } from '../../../pages/components/message-box/message-box';
import { MAX_MESSAGE_LENGTH } from '../../../pages/components/message-box/present-message-box';
import { provideMessageBox } from '../../../app/message-box-provider';
import { Functions } from './functions';

interface BoxOptions {
  component: unknown;
  componentProps: { title: string; message: string; dismiss: () => void };
}

describe('Functions.showAlert', () => {
  // Provides no TranslateService, so these tests expect titles and texts back untranslated. The
  // reset clears the previous injector, since a test module cannot be reconfigured once something
  // was injected from it.
  function setUp(create: (options: BoxOptions) => Promise<unknown>) {
    TestBed.resetTestingModule();
    TestBed.configureTestingModule({
      providers: [provideMessageBox(), { provide: ModalController, useValue: { create } }],
    });
    return TestBed.inject(Functions);
  }

  it('opens our message box with the title and the shop text, and closes it from its button', async () => {
    const box = { present: vi.fn(() => Promise.resolve()), dismiss: vi.fn(() => Promise.resolve(true)) };
    const create = vi.fn((_options: BoxOptions) => Promise.resolve(box));
    const functions = setUp(create);

    expect(functions.showAlert('STATUS', '<b>Coupon</b> applied.')).toBeUndefined();
    await vi.waitFor(() => expect(box.present).toHaveBeenCalledTimes(1));

    const options = create.mock.calls[0]?.[0];
    expect(options?.component).toBe(MessageBox);
    expect(options?.componentProps).toMatchObject({ title: 'STATUS', message: '<b>Coupon</b> applied.' });
    // Plays the tap on the button. The `dismiss` prop is passed to `create` before the box exists,
    // so it has to find the box when called.
    options?.componentProps.dismiss();
    expect(box.dismiss).toHaveBeenCalled();
  });

  it('cuts a message too long for the box', async () => {
    const box = { present: vi.fn(() => Promise.resolve()), dismiss: vi.fn() };
    const create = vi.fn((_options: BoxOptions) => Promise.resolve(box));
    const functions = setUp(create);
    // 34 characters repeated 2000 times make 68,000.
    functions.showAlert('STATUS', 'Coupon code applied successfully. '.repeat(2000));
    await vi.waitFor(() => expect(box.present).toHaveBeenCalled());
    const message = create.mock.calls[0]?.[0].componentProps.message ?? '';
    // The one extra character is the ellipsis that marks the cut.
    expect(message).toHaveLength(MAX_MESSAGE_LENGTH + 1);
    expect(message.endsWith('…')).toBe(true);
  });

  it('swallows a box that cannot be shown', async () => {
    const create = vi.fn(() => Promise.reject(new Error('no overlay host')));
    const functions = setUp(create);
    functions.showAlert('Error', 'x');
    // The rejection itself is not asserted: without the `catch` in `showAlert`, Vitest would
    // report it as unhandled and fail the run.
    await vi.waitFor(() => expect(create).toHaveBeenCalled());
  });
});

describe('Functions.showAlert in the language in use', () => {
  it("shows the app's own title, message and button from the table, and a shop message as it came", async () => {
    const box = { present: vi.fn(() => Promise.resolve()), dismiss: vi.fn() };
    const create = vi.fn((_options: BoxOptions & { componentProps: { okText: string } }) =>
      Promise.resolve(box),
    );
    // The coupon message is deliberately not in this table; the fake `instant` then returns the
    // key, as ngx-translate does for a missing one.
    const table: Record<string, string> = {
      Error: 'خطأ',
      OK: 'حسناً',
      'invalid username/password': 'بيانات غير صحيحة.',
    };
    TestBed.resetTestingModule();
    TestBed.configureTestingModule({
      providers: [
        provideMessageBox(),
        { provide: ModalController, useValue: { create } },
        { provide: TranslateService, useValue: { instant: (key: string) => table[key] ?? key } },
      ],
    });
    const functions = TestBed.inject(Functions);
    functions.showAlert('Error', 'invalid username/password');
    functions.showAlert('Error', 'Coupon code applied successfully.');
    await vi.waitFor(() => expect(box.present).toHaveBeenCalledTimes(2));
    expect(create.mock.calls.map((call) => call[0].componentProps)).toMatchObject([
      { title: 'خطأ', message: 'بيانات غير صحيحة.', okText: 'حسناً' },
      { title: 'خطأ', message: 'Coupon code applied successfully.', okText: 'حسناً' },
    ]);
  });
});

describe('MessageBox', () => {
  // The selector `strong, li` finds the kept element in both rows. In the second row the list item
  // survives, while the script with its content and the `onerror` and `role` attributes must be
  // gone.
  it.each([
    ['simple markup stays markup', '<strong>SAVE10</strong> applied', 'SAVE10 applied', 'SAVE10'],
    [
      'scripts and event handlers are dropped',
      '<ul class="woocommerce-error" role="alert"><li>Bad<script>alert(1)</script><img src="x" onerror="alert(2)"></li></ul>',
      'Bad',
      'Bad',
    ],
  ])('%s', (_label, message, text, bold) => {
    const fixture = TestBed.configureTestingModule({}).createComponent(MessageBox);
    fixture.componentRef.setInput('title', 'STATUS');
    fixture.componentRef.setInput('message', message);
    // Angular's sanitizer warns in development mode when it strips something, which the second row
    // provokes.
    vi.spyOn(console, 'warn').mockImplementation(() => undefined);
    fixture.detectChanges();

    const shown = fixture.nativeElement.querySelector('.message') as HTMLElement;
    expect(shown.textContent).toContain(text);
    expect(shown.querySelector('strong, li')?.textContent).toContain(bold);
    expect(shown.innerHTML).not.toMatch(/script|onerror|role=/i);
    expect(fixture.nativeElement.querySelector('h2')?.textContent).toBe('STATUS');
  });
});
