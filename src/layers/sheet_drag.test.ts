/*
 * Checks the sheet's drag arithmetic with plain numbers, without drawing anything. dragFrame gives
 * the height and offset during a drag, dragOutcome the resting place on release; both start from
 * the height at which the drag began.
 */
import { describe, expect, it } from 'vitest';
import { dragFrame, dragOutcome, type DragOutcome } from './sheet_drag';

// An 85 % sheet that grows to 95 % on a 1000-pixel screen.
const LOW = 850;
const HIGH = 950;

describe('dragFrame', () => {
  it.each([
    ['up, within reach', LOW, -60, { height: 910, offset: 0 }],
    ['up, past the top', LOW, -300, { height: HIGH, offset: 0 }],
    ['down from the top, above the lowest height', HIGH, 40, { height: 910, offset: 0 }],
    ['down below the lowest height', LOW, 70, { height: LOW, offset: 70 }],
    ['down from the top, below the lowest height', HIGH, 130, { height: LOW, offset: 30 }],
  ])('%s', (_label, start, dy, frame) => {
    // For the last row, 950 - 130 = 820, which is 30 below the lowest height: the height stays at
    // 850 and the offset takes the 30.
    expect(dragFrame(LOW, HIGH, start, dy)).toEqual(frame);
  });
});

describe('dragOutcome', () => {
  const cases: [string, number, number, number, boolean, DragOutcome][] = [
    ['a long pull down closes', LOW, 200, 0, true, 'dismiss'],
    ['a short fling down closes', LOW, 30, 1.2, true, 'dismiss'],
    ['a short slow pull down springs back', LOW, 30, 0.1, true, 'low'],
    ['a sheet that may not be dismissed springs back', LOW, 400, 2, false, 'low'],
    ['a fling down from the top goes to the lowest height', HIGH, 40, 1.5, true, 'low'],
    ['a fling up goes to the top', LOW, -10, -1.5, true, 'high'],
    ['a slow release snaps to the nearer height (top)', LOW, -70, 0, true, 'high'],
    ['a slow release snaps to the nearer height (low)', LOW, -30, 0, true, 'low'],
  ];
  it.each(cases)('%s', (_label, start, dy, velocity, dismissible, outcome) => {
    // In the slow releases, -70 gives 920, 30 from the top and 70 from the low height; -30 gives
    // 880, nearer the low one.
    expect(dragOutcome(LOW, HIGH, start, dy, velocity, dismissible)).toBe(outcome);
  });

  it('keeps a content-sized sheet at its height', () => {
    // With equal heights the answer is 'low' before the upward fling is considered.
    expect(dragOutcome(400, 400, 400, -200, -2, true)).toBe('low');
    expect(dragFrame(400, 400, 400, -200)).toEqual({ height: 400, offset: 0 });
  });

  it('closes a short sheet after a pull of a third of its height', () => {
    // The limit is the smaller of 120 and 35 % of the height, here 70: 80 passes it, 60 does not.
    expect(dragOutcome(200, 200, 200, 80, 0, true)).toBe('dismiss');
    expect(dragOutcome(200, 200, 200, 60, 0, true)).toBe('low');
  });
});
