// scrypt password hashes: "scrypt$N$r$p$salt$hash" (base64), a fresh salt per user.
import { randomBytes, scrypt, scryptSync, timingSafeEqual, type ScryptOptions } from 'node:crypto';

/**
 * Used for new hashes only; verifyPassword reads the values from the stored text, so old hashes
 * outlive a change here. Memory is 128 * N * r = 16 MiB, under Node's default limit of 32 MiB.
 */
const PARAMS = { N: 16384, r: 8, p: 1 };
/**
 * Not part of the stored text: after a change here, existing hashes fail the length comparison.
 */
const KEY_LENGTH = 64;

/**
 * The asynchronous scrypt leaves the event loop free for other requests. NFC must be applied here
 * as in hashPassword, or an accented letter typed in another composition would not match.
 */
function derive(password: string, salt: Buffer, options: ScryptOptions): Promise<Buffer> {
  return new Promise((resolve, reject) =>
    scrypt(password.normalize('NFC'), salt, KEY_LENGTH, options, (error, key) =>
      error ? reject(error) : resolve(key),
    ),
  );
}

export function hashPassword(password: string): string {
  const salt = randomBytes(16);
  const key = scryptSync(password.normalize('NFC'), salt, KEY_LENGTH, PARAMS);
  return ['scrypt', PARAMS.N, PARAMS.r, PARAMS.p, salt.toString('base64'), key.toString('base64')].join('$');
}

export async function verifyPassword(password: string, stored: string): Promise<boolean> {
  const [scheme, n, r, p, salt, hash] = stored.split('$');
  if (scheme !== 'scrypt' || !salt || !hash) return false;
  const expected = Buffer.from(hash, 'base64');
  const key = await derive(password, Buffer.from(salt, 'base64'), {
    N: Number(n),
    r: Number(r),
    p: Number(p),
  });
  // timingSafeEqual throws on buffers of different length, so the lengths are compared first.
  return key.length === expected.length && timingSafeEqual(key, expected);
}

/** Checked when the user name is unknown, so both answers take the same time. */
export const DUMMY_HASH = hashPassword(randomBytes(12).toString('hex'));
