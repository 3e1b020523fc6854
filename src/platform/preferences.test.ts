/*
 * Checks the flags kept in localStorage: the text that is written, the texts that read as no flag,
 * and the quiet outcome when storage throws.
 */
import { describe, expect, it } from 'vitest';
import { createStoragePreferences, preferences } from './preferences';

describe('preferences', () => {
  it('keeps a flag under its key in localStorage', async () => {
    expect(await preferences.getBool('onboarding_seen_v1')).toBeNull();
    await preferences.setBool('onboarding_seen_v1', true);
    expect(localStorage.getItem('onboarding_seen_v1')).toBe('true');
    expect(await preferences.getBool('onboarding_seen_v1')).toBe(true);
    await preferences.setBool('onboarding_seen_v1', false);
    expect(await preferences.getBool('onboarding_seen_v1')).toBe(false);
  });

  // The comparison is exact and case-sensitive, so even 'TRUE' gives null.
  it.each(['1', 'yes', 'TRUE', ''])('reads %j as no flag', async (raw) => {
    localStorage.setItem('flag', raw);
    expect(await preferences.getBool('flag')).toBeNull();
  });

  it('neither throws nor rejects when storage is blocked', async () => {
    const blocked = () => {
      throw new DOMException('denied', 'SecurityError');
    };
    const throwing = {
      getItem: blocked,
      setItem: blocked,
    } as unknown as Storage;
    // Storage can fail at two points: when it is asked for, as in the first store, or when a
    // method of the obtained object is called, as in the second.
    for (const prefs of [createStoragePreferences(blocked), createStoragePreferences(() => throwing)]) {
      await expect(prefs.setBool('k', true)).resolves.toBeUndefined();
      await expect(prefs.getBool('k')).resolves.toBeNull();
    }
  });
});
