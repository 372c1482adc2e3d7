/*
 * Taps real buttons that carry BusyAction and checks their disabled, busy and spinner state while
 * a write is open and after it ends. The host component records each write as it starts and keeps
 * the functions that settle it, so a test taps, looks at the open state, then ends the write and
 * lets the promise callbacks run before looking again.
 */
import { Component } from '@angular/core';
import { TestBed } from '@angular/core/testing';

import { BusyAction, BusyGroup } from './busy-action';

/** Two controls of one product and one of its own; each write ends when the test says so. */
@Component({
  imports: [BusyAction],
  template: `
    <button class="plus" [appBusyAction]="write('plus')" [busyGroup]="group">+</button>
    <button class="minus" [appBusyAction]="write('minus')" [busyGroup]="group">−</button>
    <button class="add" [appBusyAction]="write('add')" [busyDisabled]="outOfStock">Add</button>
  `,
})
class Controls {
  readonly group = new BusyGroup();
  outOfStock = false;
  readonly started: string[] = [];
  readonly ends = new Map<string, { resolve: () => void; reject: (error: Error) => void }>();
  private readonly works = new Map<string, () => Promise<void>>();

  /**
   * The template calls this at every change detection, so the function is kept by name and the
   * binding gets the same one each time.
   */
  write(name: string): () => Promise<void> {
    let work = this.works.get(name);
    if (!work) {
      work = () => {
        this.started.push(name);
        // The promise's callback runs at once, so the entry in ends is there as soon as the tap
        // returns. A later write of the same name replaces it.
        return new Promise((resolve, reject) => this.ends.set(name, { resolve, reject }));
      };
      this.works.set(name, work);
    }
    return work;
  }
}

/**
 * BusyAction clears its state in a finally behind a catch, some microtasks after the write
 * settles, so a single turn would be too few.
 */
async function settle(): Promise<void> {
  for (let turn = 0; turn < 5; turn++) await Promise.resolve();
}

describe('BusyAction', () => {
  let element: HTMLElement;
  let controls: Controls;
  const button = (name: string) => element.querySelector(`.${name}`) as HTMLButtonElement;
  const tap = (name: string) => button(name).dispatchEvent(new MouseEvent('click', { bubbles: true }));

  beforeEach(() => {
    vi.spyOn(console, 'warn').mockImplementation(() => undefined);
    const fixture = TestBed.createComponent(Controls);
    fixture.detectChanges();
    element = fixture.nativeElement as HTMLElement;
    controls = fixture.componentInstance;
  });

  it('is busy from the tap, takes no second tap and holds its group until the write ends', async () => {
    tap('plus');
    expect(button('plus').getAttribute('aria-busy')).toBe('true');
    // The spinner follows a frame after the tap's own frame.
    expect(button('plus').querySelector('.busy-spinner')).toBeNull();
    // The spinner is also added in the second of two nested frames. Its request was made first, so
    // it is in place when this wait ends.
    await new Promise((drawn) => requestAnimationFrame(() => requestAnimationFrame(drawn)));
    expect(button('plus').querySelector('.busy-spinner')?.getAttribute('aria-hidden')).toBe('true');
    // Minus is disabled through the shared group; Add has no group and stays usable.
    expect([button('plus').disabled, button('minus').disabled, button('add').disabled]).toEqual([
      true,
      true,
      false,
    ]);
    tap('plus');
    tap('minus');
    // The second tap on plus and the tap on minus started nothing.
    expect(controls.started).toEqual(['plus']);

    controls.ends.get('plus')?.resolve();
    await settle();
    expect(button('plus').hasAttribute('aria-busy')).toBe(false);
    expect(button('plus').querySelector('.busy-spinner')).toBeNull();
    expect([button('plus').disabled, button('minus').disabled]).toEqual([false, false]);
    tap('minus');
    expect(controls.started).toEqual(['plus', 'minus']);
  });

  it('ends its busy state when the write fails, and stays disabled for a reason of its own', async () => {
    tap('add');
    controls.ends.get('add')?.reject(new Error('offline'));
    await settle();
    expect([button('add').disabled, button('add').hasAttribute('aria-busy')]).toEqual([false, false]);

    // A fresh host, so that outOfStock is set before the first drawing and no earlier write is in
    // its list.
    const fixture = TestBed.createComponent(Controls);
    fixture.componentInstance.outOfStock = true;
    fixture.detectChanges();
    const add = (fixture.nativeElement as HTMLElement).querySelector('.add') as HTMLButtonElement;
    add.dispatchEvent(new MouseEvent('click', { bubbles: true }));
    expect([add.disabled, fixture.componentInstance.started]).toEqual([true, []]);
  });
});
