// Six-digit SMS codes: two minutes to live, five tries, a limited number of sends per window.
// Outside production every code is also kept in a development inbox (and the log) instead of an SMS gateway.
import { createHash, randomBytes, randomInt, timingSafeEqual } from 'node:crypto';
import { ApiError } from '../http/errors.js';

export const CODE_LIFETIME_MS = 2 * 60 * 1000;
export const MAX_TRIES = 5;
export const MAX_SENDS = 5;
export const SEND_WINDOW_MS = 15 * 60 * 1000;
/** Sends one client may ask for in a window, whatever the numbers. */
export const MAX_CLIENT_SENDS = 20;
const MAX_COUNTED_KEYS = 10_000;

export type CodePurpose = 'registration' | 'recovery';

export interface InboxMessage {
  mobileNumber: string;
  purpose: CodePurpose;
  code: string;
  text: string;
  sentAt: string;
}

interface PendingCode {
  codeHash: string;
  /** Ties the verification to the send that produced the code (registration only). */
  ticketHash: string;
  expiresAt: number;
  tries: number;
}

const digest = (text: string) => createHash('sha256').update(text).digest();

const TOO_MANY_SENDS = 'تعداد درخواست کد بیش از حد مجاز است. چند دقیقه دیگر دوباره تلاش کنید.';
export const CODE_WRONG = 'کد تأیید نادرست است.';
export const CODE_EXPIRED = 'کد تأیید منقضی شده است. کد تازه‌ای دریافت کنید.';
export const CODE_LOCKED = 'تعداد تلاش‌های نادرست زیاد است. کد تازه‌ای دریافت کنید.';
export const CODE_MISSING = 'ابتدا کد تأیید را دریافت کنید.';

export class SmsCodes {
  private readonly pending = new Map<string, PendingCode>();
  private readonly sends = new Map<string, number[]>();
  private readonly inbox: InboxMessage[] = [];

  constructor(
    private readonly keepInbox: boolean,
    private readonly log: (line: string) => void,
    private readonly now: () => number = Date.now,
  ) {}

  /**
   * Counts one request for a code against each key: `client:<address>` keys allow MAX_CLIENT_SENDS a window,
   * the others MAX_SENDS. Once any key has used its sends, 429, and nothing is counted.
   */
  admit(keys: readonly string[]): void {
    const now = this.now();
    if (this.sends.size > MAX_COUNTED_KEYS) this.sweep(now);
    const lists = keys.map((key) => {
      const recent = (this.sends.get(key) ?? []).filter((at) => now - at < SEND_WINDOW_MS);
      const max = key.startsWith('client:') ? MAX_CLIENT_SENDS : MAX_SENDS;
      if (recent.length >= max) throw new ApiError(429, TOO_MANY_SENDS);
      return recent;
    });
    keys.forEach((key, i) => this.sends.set(key, [...lists[i]!, now]));
  }

  private sweep(now: number): void {
    for (const [key, list] of this.sends) {
      if (list.every((at) => now - at >= SEND_WINDOW_MS)) this.sends.delete(key);
    }
  }

  /** Forgets every count of sends (the seed reset). */
  clearCounts(): void {
    this.sends.clear();
  }

  /** Counts the send against the key and the other limits given, then sends; gives the verification ticket. */
  issue(key: string, purpose: CodePurpose, mobileNumber: string, limits: readonly string[] = []): string {
    this.admit([`${purpose}:${key}`, ...limits]);
    return this.send(key, purpose, mobileNumber);
  }

  /** Sends a fresh code for the key (a mobile number or a national id), already admitted; gives the ticket. */
  send(key: string, purpose: CodePurpose, mobileNumber: string): string {
    const now = this.now();
    const code = String(randomInt(0, 1_000_000)).padStart(6, '0');
    const ticket = randomBytes(24).toString('base64url');
    this.pending.set(`${purpose}:${key}`, {
      codeHash: digest(code).toString('hex'),
      ticketHash: digest(ticket).toString('hex'),
      expiresAt: now + CODE_LIFETIME_MS,
      tries: 0,
    });
    if (this.keepInbox) {
      const text =
        purpose === 'registration' ? `کد تأیید ثبت‌نام شما: ${code}` : `کد بازیابی رمز عبور شما: ${code}`;
      this.inbox.push({ mobileNumber, purpose, code, text, sentAt: new Date(now).toISOString() });
      if (this.inbox.length > 200) this.inbox.shift();
      this.log(`SMS to ${mobileNumber}: ${text}`);
    }
    return ticket;
  }

  /**
   * Checks a typed code. A ticket, when asked for, must be the one of the latest send.
   * `consume` removes the code once it has served.
   */
  check(key: string, purpose: CodePurpose, code: string, ticket: string | null, consume: boolean): void {
    const id = `${purpose}:${key}`;
    const entry = this.pending.get(id);
    if (!entry) throw new ApiError(400, CODE_MISSING);
    if (this.now() > entry.expiresAt) {
      this.pending.delete(id);
      throw new ApiError(400, CODE_EXPIRED);
    }
    if (ticket !== null && !same(digest(ticket).toString('hex'), entry.ticketHash)) {
      throw new ApiError(400, 'درخواست تأیید معتبر نیست. دوباره کد دریافت کنید.');
    }
    if (!same(digest(code.trim()).toString('hex'), entry.codeHash)) {
      entry.tries += 1;
      if (entry.tries >= MAX_TRIES) {
        this.pending.delete(id);
        throw new ApiError(400, CODE_LOCKED);
      }
      throw new ApiError(400, CODE_WRONG);
    }
    if (consume) this.pending.delete(id);
  }

  forget(key: string, purpose: CodePurpose): void {
    this.pending.delete(`${purpose}:${key}`);
  }

  /** Newest first. */
  messagesFor(mobileNumber: string): InboxMessage[] {
    return this.inbox.filter((message) => message.mobileNumber === mobileNumber).reverse();
  }
}

function same(a: string, b: string): boolean {
  const x = Buffer.from(a);
  const y = Buffer.from(b);
  return x.length === y.length && timingSafeEqual(x, y);
}
