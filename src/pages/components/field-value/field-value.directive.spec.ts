/*
 * Runs the value binding inside a small host component, with a native list and a text field bound
 * to one record. The tests change one side, the host's data or the element, and read the other.
 * Data reaches the elements only through a redraw, while a dispatched event updates the record at
 * once.
 */
import { Component } from '@angular/core';
import { TestBed } from '@angular/core/testing';

import { FieldValue } from './field-value.directive';

@Component({
  imports: [FieldValue],
  template: `
    <select [(appFieldValue)]="record.country" (appFieldValueChange)="changes.push($event)">
      @for (code of codes; track code) {
        <option [value]="code">{{ code }}</option>
      }
    </select>
    <input type="text" [(appFieldValue)]="record.city" />
  `,
})
class Host {
  record: { country: string; city: string | undefined } = { country: 'FR', city: undefined };
  /**
   * Empty at first, so 'FR' is bound while the list has no option to match it.
   */
  codes: string[] = [];
  changes: string[] = [];
}

async function render(): Promise<{
  host: Host;
  select: HTMLSelectElement;
  input: HTMLInputElement;
  redraw(): Promise<void>;
}> {
  const fixture = TestBed.createComponent(Host);
  const element = fixture.nativeElement as HTMLElement;
  // Drawing the options queues the directive's observer callback as a microtask, so a zero timeout
  // resolves after it has run.
  const redraw = async (): Promise<void> => {
    fixture.detectChanges();
    // The list chooses again once its new options have been observed.
    await new Promise((resolve) => setTimeout(resolve));
  };
  await redraw();
  return {
    host: fixture.componentInstance,
    select: element.querySelector('select')!,
    input: element.querySelector('input')!,
    redraw,
  };
}

describe('FieldValue', () => {
  it('chooses the bound option of a native list once its options are drawn, also when they change', async () => {
    const { host, select, redraw } = await render();
    host.codes = ['DE', 'FR', 'US'];
    await redraw();
    expect(select.value).toBe('FR');

    host.codes = ['FR', 'US'];
    host.record.country = 'US';
    await redraw();
    expect(select.value).toBe('US');
  });

  it("writes the customer's choice into the record and tells of it once", async () => {
    const { host, select, redraw } = await render();
    host.codes = ['DE', 'FR'];
    await redraw();
    select.value = 'DE';
    select.dispatchEvent(new Event('change', { bubbles: true }));
    expect(host.record.country).toBe('DE');
    // Setting a value from code fires no event, so the single entry comes from the dispatched
    // change.
    expect(host.changes).toEqual(['DE']);
  });

  it('shows an unset text as an empty field and takes what is typed', async () => {
    const { host, input } = await render();
    // The unset city must arrive as '', since a text field given undefined would show that word.
    expect(input.value).toBe('');
    input.value = 'Lyon';
    input.dispatchEvent(new Event('input', { bubbles: true }));
    expect(host.record.city).toBe('Lyon');
  });
});
