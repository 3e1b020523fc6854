import { showToast } from '../layers/toast_store';
import { MessageException } from '../utils/message_exception';

// The one place that decides whether the app is offline: a request failed for connection reasons, or the
// browser says it has no network. It ends with the browser's `online` event or any request that succeeds.

export const NEEDS_CONNECTION = 'این کار به اتصال اینترنت نیاز دارد.';

export interface Connectivity {
  readonly offline: boolean;
  /** Runs on every change; `back` is true when the network has just come back. */
  subscribe(listener: (back: boolean) => void): () => void;
  connectionFailed(): void;
  answered(): void;
}

interface BrowserSignals {
  onLine(): boolean;
  listen(event: 'online' | 'offline', handler: () => void): void;
}

const browserSignals = (): BrowserSignals | null =>
  typeof window === 'undefined'
    ? null
    : {
        onLine: () => navigator.onLine !== false,
        listen: (event, handler) => window.addEventListener(event, handler),
      };

export function createConnectivity(signals: BrowserSignals | null = browserSignals()): Connectivity {
  let offline = signals ? !signals.onLine() : false;
  const listeners = new Set<(back: boolean) => void>();
  const set = (next: boolean) => {
    if (next === offline) return;
    offline = next;
    for (const listener of [...listeners]) listener(!next);
  };
  signals?.listen('online', () => set(false));
  signals?.listen('offline', () => set(true));
  return {
    get offline() {
      return offline;
    },
    subscribe(listener) {
      listeners.add(listener);
      return () => listeners.delete(listener);
    },
    connectionFailed: () => set(true),
    answered: () => set(false),
  };
}

export const connectivity: Connectivity = createConnectivity();

const offlineRefusals = new WeakSet<object>();

/**
 * What a request that would send something gets while offline: one short message, and a failure that
 * leaves the screen as it was. Nothing is kept to be sent later.
 */
export function refusedOffline(): Promise<never> {
  showToast(NEEDS_CONNECTION);
  const refusal = new MessageException(NEEDS_CONNECTION);
  offlineRefusals.add(refusal);
  return Promise.reject(refusal);
}

/** Whether `error` is a refusal of `refusedOffline()`, whose toast has already told the user. */
export function isOfflineRefusal(error: unknown): boolean {
  return typeof error === 'object' && error !== null && offlineRefusals.has(error);
}

// Failures are marked where they arise, so that no one has to compare message texts.
const connectionFailures = new WeakSet<object>();
const answerStatuses = new WeakMap<object, number>();

/** Marks `error` as a request that never got an answer (no network, refused, timed out). */
export function asConnectionFailure<E>(error: E): E {
  if (typeof error === 'object' && error !== null) connectionFailures.add(error);
  return error;
}

export function isConnectionFailure(error: unknown): boolean {
  return typeof error === 'object' && error !== null && connectionFailures.has(error);
}

/** Marks `error` with the status of the answer it was made from. */
export function withAnswerStatus<E>(error: E, status: number): E {
  if (typeof error === 'object' && error !== null) answerStatuses.set(error, status);
  return error;
}

export function answerStatusOf(error: unknown): number | undefined {
  return typeof error === 'object' && error !== null ? answerStatuses.get(error) : undefined;
}
