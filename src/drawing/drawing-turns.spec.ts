/*
 * Checks the order in which queued turns run by letting real timers fire and recording a name for
 * each turn. Every test gives up one turn as well, so the expected lists prove both the order and
 * that a cancelled turn leaves no trace.
 */
import { NgZone } from '@angular/core';
import { TestBed } from '@angular/core/testing';

import { DrawingTurns } from './drawing-turns';

/**
 * Timers of equal delay fire in the order they were set, and the service sets its timer first, so
 * each wait lets exactly one turn run.
 */
const nextTask = (): Promise<void> => new Promise((resolve) => setTimeout(resolve, 0));

describe('drawing turns', () => {
  it('come one per task, in the order asked for, in the zone; one given up never comes', async () => {
    const turns = TestBed.inject(DrawingTurns);
    const zone = TestBed.inject(NgZone);
    const drawn: string[] = [];
    const inZone: boolean[] = [];
    const draw = (name: string) => () => {
      drawn.push(name);
      inZone.push(NgZone.isInAngularZone());
    };

    // Asking from outside the zone means that a true in `inZone` can only come from the service
    // entering it again.
    zone.runOutsideAngular(() => {
      turns.take(draw('header'));
      const giveUp = turns.take(draw('given up'));
      turns.take(draw('first block'));
      giveUp();
    });
    expect(drawn).toEqual([]);

    await nextTask();
    expect(drawn).toEqual(['header']);
    // A turn asked for later waits behind those already asked for.
    turns.take(draw('below the blocks'));
    await nextTask();
    expect(drawn).toEqual(['header', 'first block']);
    await nextTask();
    // One wait more than there are turns, so a cancelled turn that was still queued would show up.
    await nextTask();
    expect(drawn).toEqual(['header', 'first block', 'below the blocks']);
    expect(inZone).toEqual([true, true, true]);
  });

  it('puts the rest of a turn right after it, in the order asked for, ahead of older turns', async () => {
    const turns = TestBed.inject(DrawingTurns);
    const drawn: string[] = [];
    turns.take(() => {
      drawn.push('first block');
      turns.takeNext(() => drawn.push('first row, rest'));
      const giveUp = turns.takeNext(() => drawn.push('given up'));
      turns.takeNext(() => drawn.push('second row, rest'));
      // Cancelled only after a later `takeNext`, so the removal happens in the middle of the
      // inserted turns and must leave `second block` behind them.
      giveUp();
    });
    turns.take(() => drawn.push('second block'));

    for (let task = 0; task < 5; task++) await nextTask();
    expect(drawn).toEqual(['first block', 'first row, rest', 'second row, rest', 'second block']);
  });

  it('gives turns asked for later only once no other turn waits, even one asked for after them', async () => {
    const turns = TestBed.inject(DrawingTurns);
    const drawn: string[] = [];
    turns.takeLater(() => drawn.push('block below'));
    const giveUp = turns.takeLater(() => drawn.push('given up'));
    turns.take(() => {
      drawn.push('first block');
      turns.takeNext(() => drawn.push('first block, rest'));
    });
    giveUp();
    turns.takeLater(() => drawn.push('list'));
    turns.take(() => drawn.push('header'));

    for (let task = 0; task < 6; task++) await nextTask();
    expect(drawn).toEqual(['first block', 'first block, rest', 'header', 'block below', 'list']);
  });
});
