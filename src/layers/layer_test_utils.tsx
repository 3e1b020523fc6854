// Helpers for the layer tests: a bare host, the browser's back action; the clean stack between tests
// comes from the shared test kit.
import { act, render, waitFor } from '@testing-library/react';
import { expect } from 'vitest';
import { LayerHost } from './navigation';

export function renderHost() {
  return render(<LayerHost />);
}

/** Runs fn inside act and hands back what it returned (an opener's promise, usually). */
export function opened<T>(fn: () => Promise<T>): Promise<T> {
  let promise!: Promise<T>;
  act(() => {
    promise = fn();
  });
  return promise;
}

// A frame and a task: a closed layer's result reaches its opener after the frame that closed it.
const tick = () => new Promise((resolve) => requestAnimationFrame(() => setTimeout(resolve, 10)));

/** The browser's back button; waits for its popstate, which jsdom delivers a task later. */
export async function pressBack(): Promise<void> {
  await act(async () => {
    const landed = new Promise((resolve) => window.addEventListener('popstate', resolve, { once: true }));
    history.back();
    await landed;
    await tick();
  });
}

/** Waits until every sheet and dialog has finished coming in (their backdrops take taps from then on). */
export async function finishedOpening(): Promise<void> {
  await waitFor(() => expect(document.querySelector('[data-opening]')).toBeNull());
}

/** A settled/unsettled probe for a promise. */
export function track<T>(promise: Promise<T>) {
  const state: { settled: boolean; value?: T } = { settled: false };
  void promise.then((value) => {
    state.settled = true;
    state.value = value;
  });
  return state;
}

export { closeLayers, historyDepth, settleHistory } from '../test/screen_kit';
