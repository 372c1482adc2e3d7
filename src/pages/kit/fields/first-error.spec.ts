/*
 * Checks which field focusFirstError picks, and that focus stays put when none is marked.
 */
import { focusFirstError } from './first-error';

describe('focusFirstError', () => {
  it('brings the first field marked invalid into view and focuses it', () => {
    // The first input is marked "false", so matching on the attribute alone would pick it; the
    // select is also invalid, so document order decides.
    document.body.innerHTML = `
      <form>
        <input id="name" aria-invalid="false" />
        <input id="email" aria-invalid="true" aria-describedby="email-error" />
        <p id="email-error">Please Enter Email ID</p>
        <select id="country" aria-invalid="true"></select>
      </form>`;
    const scrolled: string[] = [];
    // Records the scrolled element's id, since a test DOM does no layout.
    HTMLElement.prototype.scrollIntoView = function (this: HTMLElement) {
      scrolled.push(this.id);
    };
    const field = focusFirstError(document.body);
    expect(field?.id).toBe('email');
    expect(document.activeElement?.id).toBe('email');
    expect(scrolled).toEqual(['email']);
  });

  it('leaves the focus where it is when nothing is marked', () => {
    document.body.innerHTML = '<input id="name" /><button id="send">Send</button>';
    (document.getElementById('send') as HTMLButtonElement).focus();
    expect(focusFirstError(document.body)).toBeNull();
    expect(document.activeElement?.id).toBe('send');
  });
});
