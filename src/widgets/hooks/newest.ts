/**
 * Tells the newest of a series of requests from the ones it replaced. Requests are never cancelled: an
 * answer asks its ticket whether it may still be shown. Once closed, no answer may (the screen is gone).
 */
export class Newest {
  private count = 0;
  private open = true;

  /** Starts a request: the check is true while no later request (or `drop`) has come and the series is open. */
  start(): () => boolean {
    const mine = ++this.count;
    return () => this.open && mine === this.count;
  }

  /** Answers on their way are not shown: something newer was shown by other means. */
  drop(): void {
    this.count++;
  }

  close(): void {
    this.open = false;
  }

  /** Open again (React runs a screen's effects twice in development). */
  reopen(): void {
    this.open = true;
  }
}
