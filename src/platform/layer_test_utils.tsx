// Helpers for the layer tests: a host, the browser's back action, and a clean stack between tests.
import { act, render, waitFor } from '@testing-library/react';
import { closeAllLayers, LayerHost, openLayerCount } from './navigation';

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

const tick = () => new Promise((resolve) => setTimeout(resolve, 10));

/** The browser's back button; waits for its popstate, which jsdom delivers a task later. */
export async function pressBack(): Promise<void> {
  await act(async () => {
    const landed = new Promise((resolve) => window.addEventListener('popstate', resolve, { once: true }));
    history.back();
    await landed;
    await tick();
  });
}

/** Waits until history has caught up with the open layers, then a little longer for strays. */
export async function settleHistory(): Promise<void> {
  await waitFor(() => expect(historyDepth()).toBe(openLayerCount()));
  await act(tick);
}

export function historyDepth(): number {
  return (history.state as { miravelLayerDepth?: number } | null)?.miravelLayerDepth ?? 0;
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

export async function closeEverything(): Promise<void> {
  act(() => closeAllLayers());
  await waitFor(() => expect(document.querySelector('.MuiModal-root')).toBeNull());
  await settleHistory();
}
