/*
 * Passes the clock in as a number, so expiry is tested without waiting and without the sweep
 * timer.
 */
import { LoginThrottle } from './login_throttle.js';

const MINUTE = 60 * 1000;

describe('login throttle memory', () => {
  it('keeps a bounded number of unknown names, never forgetting an account for them', () => {
    const throttle = new LoginThrottle(50);
    const account = throttle.reserve('account:1', 0)!;
    throttle.fail(account);
    for (let i = 0; i < 500; i++) throttle.fail(throttle.reserve(`name:${'x'.repeat(1000)}${i}`, 0)!);
    // 50 names at the cap plus the one account; each name past the fiftieth pushed out the oldest.
    expect(throttle.size).toBe(51);
    // The account's failure is still counted: nine more lock it.
    for (let i = 0; i < 9; i++) throttle.fail(throttle.reserve('account:1', 1)!);
    expect(throttle.reserve('account:1', 2)).toBeNull();
  });

  it('forgets keys whose attempts have all left the window on a sweep', () => {
    const throttle = new LoginThrottle();
    throttle.fail(throttle.reserve('name:old', 0)!);
    throttle.fail(throttle.reserve('account:7', 5 * MINUTE)!);
    // At minute 11 the name's attempt is 11 minutes old and goes, the account's is 6 and stays; at
    // minute 16 that one is 11 too.
    throttle.sweep(11 * MINUTE);
    expect(throttle.size).toBe(1);
    throttle.sweep(16 * MINUTE);
    expect(throttle.size).toBe(0);
  });
});
