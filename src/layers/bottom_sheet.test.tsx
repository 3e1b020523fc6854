/*
 * Opens real bottom sheets in a rendered host and checks their size, their gestures and the ways
 * they may close. showSheet() returns a tracked result, so a test can see whether the sheet has
 * closed without waiting for it. drag() and flick() send the same kind of pointer events and
 * differ in time, which separates a slow pull from a fast one. Layers and the faked viewport are
 * cleared after each test.
 */
import { act, fireEvent, screen, waitFor } from '@testing-library/react';
import { afterEach, describe, expect, it, vi } from 'vitest';
import { openSheet, useHoldLayer, type SheetOptions } from './navigation';
import {
  closeLayers,
  finishedOpening,
  opened,
  pressBack,
  renderHost,
  settleHistory,
  track,
} from './layer_test_utils';

const SCREEN = window.innerHeight;

afterEach(async () => {
  // Removes the viewport that the keyboard test installs; configurable lets the property be
  // defined again each time.
  Object.defineProperty(window, 'visualViewport', { configurable: true, value: undefined });
  await closeLayers();
});

/**
 * Looked up at each call, since the element exists only while a sheet is shown.
 */
const paper = () => document.querySelector<HTMLElement>('[data-sheet-paper]')!;
const handle = () => document.querySelector<HTMLElement>('[data-sheet-handle]')!;

async function showSheet(options: SheetOptions) {
  renderHost();
  // The tracked record is returned, not the sheet's promise: an async function would wait for a
  // returned promise, and this one settles only when the sheet closes.
  const result = track(opened(() => openSheet<string>(() => <p>sheet body</p>, options)));
  await screen.findByText('sheet body');
  return result;
}

// A slow drag by the handle: four moves, 100 ms apart.
function drag(dy: number, steps = 4) {
  // Only performance is faked, so the drag has an exact speed while the timers React and the sheet
  // may use stay real. drag(60) moves 15 px every 100 ms, from 500 through 515, 530 and 545 to
  // 560.
  vi.useFakeTimers({ toFake: ['performance'] });
  try {
    const target = handle();
    fireEvent.pointerDown(target, { pointerId: 1, button: 0, clientY: 500 });
    for (let i = 1; i <= steps; i++) {
      vi.advanceTimersByTime(100);
      fireEvent.pointerMove(target, { pointerId: 1, clientY: 500 + (dy * i) / steps });
    }
    // A pause without movement before the release, so the gesture does not end at speed.
    vi.advanceTimersByTime(100);
    fireEvent.pointerUp(target, { pointerId: 1, clientY: 500 + dy });
  } finally {
    vi.useRealTimers();
  }
}

/** A quick flick by the handle: one move within a few milliseconds. */
function flick(dy: number) {
  // Runs on the real clock, so its 40 px pass almost at once. That closes a sheet which a slow
  // pull of 60 px leaves open: speed counts as well as distance.
  const target = handle();
  fireEvent.pointerDown(target, { pointerId: 1, button: 0, clientY: 500 });
  fireEvent.pointerMove(target, { pointerId: 1, clientY: 500 + dy });
  fireEvent.pointerUp(target, { pointerId: 1, clientY: 500 + dy });
}

describe('bottom sheet', () => {
  // Fractions are parts of the screen height: on a 1000 px screen 0.85 gives 850px. 'content'
  // leaves the height to the content, and max still limits it.
  it.each([
    { options: { initial: 0.85, max: 0.95 }, height: `${0.85 * SCREEN}px`, maxHeight: `${0.95 * SCREEN}px` },
    { options: { initial: 0.9, max: 0.9 }, height: `${0.9 * SCREEN}px`, maxHeight: `${0.9 * SCREEN}px` },
    { options: { initial: 'content', max: 0.8 }, height: 'auto', maxHeight: `${0.8 * SCREEN}px` },
  ] as const)(
    'opens $options.initial of the screen, at most $options.max',
    async ({ options, height, maxHeight }) => {
      await showSheet(options);
      expect(paper()).toHaveStyle({ height, maxHeight });
    },
  );

  it('stands on the on-screen keyboard and shrinks to the room left above it', async () => {
    // Stands in for a viewport made 300 px shorter by the keyboard. It is an EventTarget so that
    // resize can be sent through it, and it must be in place before the sheet opens.
    const viewport = Object.assign(new EventTarget(), { height: SCREEN - 300, offsetTop: 0 });
    Object.defineProperty(window, 'visualViewport', { configurable: true, value: viewport });
    await showSheet({ initial: 0.85, max: 0.95 });
    expect(paper().parentElement).toHaveStyle({ bottom: '300px' });
    // On a 768 px screen the room is 768 - 300 - 16 = 452 px. The wanted 0.85 would be about 653
    // px, so both height and limit come down to 452.
    expect(paper()).toHaveStyle({ maxHeight: `${SCREEN - 300 - 16}px`, height: `${SCREEN - 300 - 16}px` });

    act(() => {
      viewport.height = SCREEN;
      viewport.dispatchEvent(new Event('resize'));
    });
    expect(paper().parentElement).toHaveStyle({ bottom: '0px' });
    expect(paper()).toHaveStyle({ height: `${0.85 * SCREEN}px` });
  });

  it('grows to its largest height when pulled up by the handle', async () => {
    await showSheet({ initial: 0.85, max: 0.95 });
    // From 0.85 to 0.95 is a tenth of the screen, about 77 px of 768; the pull of 120 goes past
    // that and the height stops at max.
    drag(-120);
    expect(paper()).toHaveStyle({ height: `${0.95 * SCREEN}px` });
  });

  it('stays open after a short slow pull down', async () => {
    const result = await showSheet({ initial: 0.5, max: 0.9 });
    drag(60);
    // Leaves time for a close to come through, so that "not settled" means something.
    await settleHistory();
    expect(result.settled).toBe(false);
    expect(paper()).toHaveStyle({ height: `${0.5 * SCREEN}px`, transform: 'none' });
  });

  it.each([
    ['pulled down by the handle', () => drag(300)],
    ['flicked down by the handle', () => flick(40)],
    ['the backdrop is tapped', () => fireEvent.click(document.querySelector('.MuiBackdrop-root')!)],
    ['Escape is pressed', () => fireEvent.keyDown(screen.getByRole('dialog'), { key: 'Escape' })],
  ])('closes with undefined when %s', async (_label, dismiss) => {
    const result = await showSheet({ initial: 0.5, max: 0.9 });
    // Needed for the backdrop case, because taps on it are ignored while the sheet slides in.
    await finishedOpening();
    act(dismiss);
    await waitFor(() => expect(result.settled).toBe(true));
    expect(result.value).toBeUndefined();
  });

  it('ignores a backdrop tap while it slides in: the second tap of the double tap that opened it', async () => {
    const result = await showSheet({ initial: 0.5, max: 0.9 });
    const backdrop = document.querySelector('.MuiBackdrop-root')!;
    // Sent without waiting for the opening to finish, unlike the second click, which must close
    // the sheet.
    act(() => void fireEvent.click(backdrop));
    await finishedOpening();
    expect(result.settled).toBe(false);
    act(() => void fireEvent.click(backdrop));
    await waitFor(() => expect(result.settled).toBe(true));
  });

  it('springs back after a pull when it may not be dismissed', async () => {
    renderHost();
    const result = track(
      opened(() => openSheet(() => <p>sheet body</p>, { initial: 0.5, max: 0.5, dismissible: false })),
    );
    await screen.findByText('sheet body');
    // The same pull and flick close an ordinary sheet, so only dismissible: false can be what
    // keeps this one open.
    drag(300);
    flick(40);
    fireEvent.click(document.querySelector('.MuiBackdrop-root')!);
    await settleHistory();
    expect(result.settled).toBe(false);
    expect(paper()).toHaveStyle({ height: `${0.5 * SCREEN}px`, transform: 'none' });
  });

  it('ignores a pull, the backdrop, Escape and back while its content holds it, and closes once let go', async () => {
    // Filled in when Held renders, which lets the test hold and release the layer from outside the
    // component.
    let hold!: (held: boolean) => void;
    function Held() {
      hold = useHoldLayer();
      return <p>sheet body</p>;
    }
    renderHost();
    const result = track(opened(() => openSheet(() => <Held />, { initial: 0.5, max: 0.9 })));
    await screen.findByText('sheet body');
    await finishedOpening();
    act(() => hold(true));
    drag(300);
    flick(40);
    fireEvent.click(document.querySelector('.MuiBackdrop-root')!);
    fireEvent.keyDown(screen.getByRole('dialog'), { key: 'Escape' });
    await pressBack();
    expect(result.settled).toBe(false);
    expect(paper()).toHaveStyle({ height: `${0.5 * SCREEN}px`, transform: 'none' });
    act(() => hold(false));
    // The same back press was ignored above, so it was the hold that stopped it, and letting go
    // restores the normal close.
    await pressBack();
    await waitFor(() => expect(result.settled).toBe(true));
  });
});
