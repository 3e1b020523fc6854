// Slows password guessing: too many failures for one sign-in name lock it for a while.
const WINDOW_MS = 10 * 60 * 1000;
const MAX_FAILURES = 10;

export class LoginThrottle {
  private readonly failures = new Map<string, number[]>();

  private recent(name: string, now: number): number[] {
    const list = (this.failures.get(name) ?? []).filter((at) => now - at < WINDOW_MS);
    if (list.length) this.failures.set(name, list);
    else this.failures.delete(name);
    return list;
  }

  isLocked(name: string, now = Date.now()): boolean {
    return this.recent(name, now).length >= MAX_FAILURES;
  }

  fail(name: string, now = Date.now()): void {
    this.failures.set(name, [...this.recent(name, now), now]);
  }

  succeed(name: string): void {
    this.failures.delete(name);
  }

  clear(): void {
    this.failures.clear();
  }
}
