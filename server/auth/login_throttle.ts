// Slows password guessing: too many failures for one sign-in name lock it for a while.
// An attempt is counted when it starts (reserve) and kept as a failure or dropped on success (settle), so
// parallel attempts cannot all pass the check before any of them has failed.
// Keys are kept as short digests, expire on a timer, and the names nobody owns are capped in number, so
// a flood of distinct names cannot grow the memory.
import { createHash } from 'node:crypto';

const WINDOW_MS = 10 * 60 * 1000;
const MAX_FAILURES = 10;
/** How many unknown names are remembered at once; past it the oldest is forgotten. */
export const MAX_UNKNOWN_NAMES = 10_000;
const SWEEP_EVERY_MS = 60 * 1000;
export const LOCKED = 'تعداد تلاش‌های ناموفق زیاد است. چند دقیقه دیگر دوباره تلاش کنید.';

export interface Attempt {
  at: number;
  settled: boolean;
}

/** `account:<id>` keys are bounded by the accounts that exist; every other key counts as an unknown name. */
export type ThrottleKey = `account:${string}` | `name:${string}`;

const digest = (key: string) => createHash('sha256').update(key).digest('base64url').slice(0, 22);

export class LoginThrottle {
  private readonly accounts = new Map<string, Attempt[]>();
  private readonly names = new Map<string, Attempt[]>();
  private timer: NodeJS.Timeout | undefined;

  constructor(private readonly maxUnknownNames = MAX_UNKNOWN_NAMES) {}

  private slot(key: ThrottleKey): [Map<string, Attempt[]>, string] {
    return [key.startsWith('account:') ? this.accounts : this.names, digest(key)];
  }

  private recent(map: Map<string, Attempt[]>, id: string, now: number): Attempt[] {
    const list = (map.get(id) ?? []).filter((attempt) => now - attempt.at < WINDOW_MS);
    if (list.length) map.set(id, list);
    else map.delete(id);
    return list;
  }

  /** Counts an attempt before its password is checked; null when the key is locked. */
  reserve(key: ThrottleKey, now = Date.now()): Attempt | null {
    const [map, id] = this.slot(key);
    const list = this.recent(map, id, now);
    if (list.length >= MAX_FAILURES) return null;
    const attempt: Attempt = { at: now, settled: false };
    if (!map.has(id) && map === this.names && map.size >= this.maxUnknownNames) {
      const oldest = map.keys().next();
      if (!oldest.done) map.delete(oldest.value);
    }
    map.set(id, [...list, attempt]);
    return attempt;
  }

  /** A wrong password: the reserved attempt stays as a failure. */
  fail(attempt: Attempt): void {
    attempt.settled = true;
  }

  /** A right password: the failures so far are forgotten; attempts still being checked keep their places. */
  succeed(key: ThrottleKey, attempt: Attempt): void {
    const [map, id] = this.slot(key);
    const list = (map.get(id) ?? []).filter((other) => other !== attempt && !other.settled);
    if (list.length) map.set(id, list);
    else map.delete(id);
  }

  /** Drops every key whose attempts are all older than the window. */
  sweep(now = Date.now()): void {
    for (const map of [this.accounts, this.names]) {
      for (const id of [...map.keys()]) this.recent(map, id, now);
    }
  }

  /** Sweeps on a timer until stop(); the timer does not hold the process open. */
  start(): void {
    this.timer ??= setInterval(() => this.sweep(), SWEEP_EVERY_MS).unref();
  }

  stop(): void {
    clearInterval(this.timer);
    this.timer = undefined;
  }

  /** How many keys are remembered. */
  get size(): number {
    return this.accounts.size + this.names.size;
  }

  clear(): void {
    this.accounts.clear();
    this.names.clear();
  }
}
