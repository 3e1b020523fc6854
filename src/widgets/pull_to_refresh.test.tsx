/*
 * Takes the pull indicator through one whole mouse gesture: rest, pull, release, refresh and back
 * to rest. The refresh is a promise the test settles by hand, which holds the refreshing state
 * still long enough to be checked.
 */
import { act, screen } from '@testing-library/react';
import { describe, expect, it } from 'vitest';
import { PULL_THRESHOLD, PullToRefresh } from './pull_to_refresh';
import { renderThemed } from './test_themed';

/** A mouse pointer event with the fields the gesture reads (jsdom has no PointerEvent). */
function pointer(type: string, clientY: number): Event {
  // The fields are assigned onto a plain Event because its constructor ignores unknown options.
  return Object.assign(new Event(type, { bubbles: true }), {
    pointerType: 'mouse',
    pointerId: 1,
    button: 0,
    clientY,
  });
}

describe('PullToRefresh indicator', () => {
  it('is hidden at rest, shown while pulled and while refreshing, hidden again once settled', async () => {
    let settle = () => {};
    const refreshed = new Promise<void>((resolve) => (settle = resolve));
    const { container } = renderThemed(
      <PullToRefresh onRefresh={() => refreshed}>
        <p>rows</p>
      </PullToRefresh>,
    );
    const indicator = () => container.querySelector<HTMLElement>('[data-pull-indicator]')!;
    // Two levels up from the row: first the wrapper that moves with the pull, then the scrolling
    // box that listens for the press.
    const box = screen.getByText('rows').parentElement!.parentElement!;
    expect(indicator()).toHaveAttribute('data-pull-indicator', 'idle');
    // Drawn nothing at rest and not painted either (no compositor layer under the list).
    expect(indicator()).toHaveStyle({ opacity: '0', visibility: 'hidden' });

    act(() => {
      box.dispatchEvent(pointer('pointerdown', 0));
      // Damping halves the distance: (64 + 10) * 2 = 148 becomes a pull of 74, past the threshold
      // of 64 and below the cap of 110.
      window.dispatchEvent(pointer('pointermove', (PULL_THRESHOLD + 10) * 2));
    });
    expect(indicator()).toHaveAttribute('data-pull-indicator', 'pulling');
    expect(indicator()).toHaveStyle({ opacity: '1', visibility: 'visible' });

    // The release position does not matter; the pull stored by the last move decides.
    act(() => void window.dispatchEvent(pointer('pointerup', 0)));
    expect(screen.getByRole('progressbar', { name: 'در حال تازه‌سازی' })).toHaveStyle({
      visibility: 'visible',
    });

    // Async, so that the state update made after the promise settles is flushed before the checks.
    await act(async () => {
      settle();
      await refreshed;
    });
    expect(indicator()).toHaveAttribute('data-pull-indicator', 'idle');
    expect(indicator()).toHaveStyle({ opacity: '0', visibility: 'hidden' });
  });
});
