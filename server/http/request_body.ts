// JSON bodies: the client sends "application/json" also on bodiless DELETEs, so an empty body reads as {}.
import type { FastifyInstance } from 'fastify';
import { ApiError } from './errors.js';

export type JsonBody = Record<string, unknown>;

export function installJsonParser(app: FastifyInstance): void {
  app.removeContentTypeParser('application/json');
  app.addContentTypeParser('application/json', { parseAs: 'string' }, (_request, body, done) => {
    const text = typeof body === 'string' ? body : body.toString('utf8');
    if (text.trim() === '') return done(null, {});
    try {
      done(null, JSON.parse(text));
    } catch {
      done(new ApiError(400, 'داده‌های ارسالی قالب JSON معتبری ندارند.'), undefined);
    }
  });
}

/** The request body as an object, or a 400. */
export function objectBody(body: unknown): JsonBody {
  if (body === undefined || body === null) return {};
  if (typeof body !== 'object' || Array.isArray(body)) throw new ApiError(400, 'داده‌های ارسالی معتبر نیست.');
  return body as JsonBody;
}

/** A whole number from a JSON number or a digit string; undefined otherwise. */
export function wholeNumber(value: unknown): number | undefined {
  if (typeof value === 'number' && Number.isSafeInteger(value)) return value;
  if (typeof value === 'string' && /^\s*-?\d{1,15}\s*$/.test(value)) return Number(value);
  return undefined;
}

export function text(value: unknown): string | undefined {
  if (typeof value === 'string') return value;
  if (typeof value === 'number' && Number.isFinite(value)) return String(value);
  return undefined;
}
