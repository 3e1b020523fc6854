// Slows password guessing: too many failures for one sign-in name lock it for a while.
// An attempt is counted when it starts (reserve) and kept as a failure or dropped on success (settle), so
// parallel attempts cannot all pass the check before any of them has failed.
const WINDOW_MS = 10 * 60 * 1000;
const MAX_FAILURES = 10;

export interface Attempt {
  at: number;
  settled: boolean;
}

export class LoginThrottle {
  private readonly attempts = new Map<string, Attempt[]>();

  private recent(name: string, now: number): Attempt[] {
    const list = (this.attempts.get(name) ?? []).filter((attempt) => now - attempt.at < WINDOW_MS);
    if (list.length) this.attempts.set(name, list);
    else this.attempts.delete(name);
    return list;
  }

  /** Counts an attempt before its password is checked; null when the name is locked. */
  reserve(name: string, now = Date.now()): Attempt | null {
    const list = this.recent(name, now);
    if (list.length >= MAX_FAILURES) return null;
    const attempt: Attempt = { at: now, settled: false };
    this.attempts.set(name, [...list, attempt]);
    return attempt;
  }

  /** A wrong password: the reserved attempt stays as a failure. */
  fail(attempt: Attempt): void {
    attempt.settled = true;
  }

  /** A right password: the failures so far are forgotten; attempts still being checked keep their places. */
  succeed(name: string, attempt: Attempt): void {
    const list = (this.attempts.get(name) ?? []).filter((other) => other !== attempt && !other.settled);
    if (list.length) this.attempts.set(name, list);
    else this.attempts.delete(name);
  }

  clear(): void {
    this.attempts.clear();
  }
}
