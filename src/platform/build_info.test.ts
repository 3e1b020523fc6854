/*
 * Checks that the build setting is read at call time, trimmed, and replaced by "1" when blank.
 */
import { afterEach, expect, it, vi } from 'vitest';
import { readBuildNumber } from './build_info';

afterEach(() => vi.unstubAllEnvs());

it.each([
  ['42', '42'],
  [' 7 ', '7'],
  ['', '1'],
  ['   ', '1'],
])('reads the build setting %j as %j', async (raw, expected) => {
  vi.stubEnv('VITE_BUILD_NUMBER', raw);
  expect(await readBuildNumber()).toBe(expected);
});
