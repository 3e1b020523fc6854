// Failures travel as ApiError and leave the server as {"success": false, "message"} or {"success": false, "errors"}.
import type { FastifyError, FastifyInstance, FastifyReply, FastifyRequest } from 'fastify';
import { cacheControlFor } from './cache_headers.js';
import { closeAfterAnswer } from './close_connection.js';

/**
 * A failure whose message may be shown to the user as it stands. When errors is given, the answer
 * carries that list instead of the message.
 */
export class ApiError extends Error {
  constructor(
    readonly statusCode: number,
    message: string,
    readonly errors?: string[],
  ) {
    super(message);
  }
}

export const badRequest = (message: string) => new ApiError(400, message);
export const notFound = (message: string) => new ApiError(404, message);
/**
 * The first error doubles as the exception's message. An empty list gives an empty message, yet
 * the answer still has the errors shape, because an empty array is truthy.
 */
export const invalid = (errors: string[]) => new ApiError(400, errors[0] ?? '', errors);

const SERVER_FAULT = 'خطایی در سرور رخ داد. لطفاً دوباره تلاش کنید.';
export const ROUTE_NOT_FOUND = 'مسیر درخواستی یافت نشد.';
const BROKEN_FORM = 'فرم ارسالی ناقص است یا قالب درستی ندارد؛ دوباره ارسال کنید.';
export const DATABASE_BUSY = 'سرور در حال حاضر مشغول است. لطفاً چند لحظه دیگر دوباره تلاش کنید.';

/** SQLite could not get its lock in time (another process is writing). */
const isBusy = (error: { code?: unknown }) =>
  typeof error.code === 'string' && /^SQLITE_(BUSY|LOCKED)/.test(error.code);

/** Framework and plugin failures, worded for users. */
function frameworkMessage(error: FastifyError, uploadLimitBytes: number): [number, string] {
  // Gives the status and the text for the user; an empty text leaves the wording to the caller.
  switch (error.code) {
    case 'FST_REQ_FILE_TOO_LARGE':
      return [413, tooLargeMessage(uploadLimitBytes)];
    case 'FST_ERR_CTP_BODY_TOO_LARGE':
      return [413, 'حجم داده‌های ارسالی بیش از حد مجاز است.'];
    case 'FST_ERR_MAX_PARAM_LENGTH':
      return [414, 'نشانی درخواست بیش از حد طولانی است.'];
    case 'FST_ERR_BAD_URL':
      return [400, 'نشانی درخواست نامعتبر است.'];
    case 'FST_ERR_CTP_INVALID_MEDIA_TYPE':
      return [415, 'نوع محتوای درخواست پشتیبانی نمی‌شود.'];
    case 'FST_INVALID_MULTIPART_CONTENT_TYPE':
      return [406, 'فایل باید به صورت فرم چندبخشی ارسال شود.'];
    case 'FST_FILES_LIMIT':
    case 'FST_PARTS_LIMIT':
    case 'FST_FIELDS_LIMIT':
      return [413, 'تعداد فایل‌ها یا فیلدهای ارسالی بیش از حد مجاز است.'];
    default:
      // The multipart parser's own errors (a body cut short, a missing boundary) carry no code.
      if (!error.code && /multipart/i.test(error.message)) return [400, BROKEN_FORM];
      // A client error keeps its status, so 404 stays 404, while a missing status or one of 500
      // and above becomes 500.
      return [error.statusCode && error.statusCode < 500 ? error.statusCode : 500, ''];
  }
}

/** A size limit in words: "20 مگابایت", "4 کیلوبایت". */
export function sizeText(bytes: number): string {
  // 20971520 bytes give 20 and 1572864 give 1.5, both in megabytes. Below one megabyte the size is
  // rounded to whole kilobytes and never falls under 1, so 4096 gives 4 and 100 gives 1.
  const megabytes = bytes / (1024 * 1024);
  if (megabytes >= 1) return `${Number.isInteger(megabytes) ? megabytes : megabytes.toFixed(1)} مگابایت`;
  return `${Math.max(1, Math.round(bytes / 1024))} کیلوبایت`;
}

export const tooLargeMessage = (limit: number) => `حجم فایل بیش از حد مجاز است؛ حداکثر ${sizeText(limit)}.`;

/** The router's own refusals (bad or over-long path parameters), in the same shape as every other answer. */
export function frameworkErrors(error: FastifyError, request: FastifyRequest, reply: FastifyReply) {
  const [status, message] = frameworkMessage(error, 0);
  // Set here as well, so the answer carries the header even when the router refuses the address
  // before the request hooks have run.
  const cache = cacheControlFor(request.url);
  if (cache) reply.header('Cache-Control', cache);
  return reply
    .code(status >= 500 ? 500 : status)
    .send({ success: false, message: status >= 500 ? SERVER_FAULT : message || 'درخواست نامعتبر است.' });
}

export function installErrorHandler(app: FastifyInstance, uploadLimitBytes: number): void {
  app.setErrorHandler((error: FastifyError | ApiError, request: FastifyRequest, reply: FastifyReply) => {
    // Tested first, since these errors already hold their status and wording and need no
    // translation.
    if (error instanceof ApiError) {
      // A 413 can be decided while the body is still arriving, so the connection is ended instead
      // of reading the rest.
      if (error.statusCode === 413) closeAfterAnswer(request, reply);
      const body = error.errors
        ? { success: false, errors: error.errors }
        : { success: false, message: error.message };
      return reply.code(error.statusCode).send(body);
    }
    // Has to come before the framework mapping, which knows no SQLite codes and would turn a
    // passing lock into a 500. Extended codes such as SQLITE_BUSY_SNAPSHOT count too, as only the
    // start of the code is compared.
    if (isBusy(error)) {
      return reply.code(503).header('Retry-After', '1').send({ success: false, message: DATABASE_BUSY });
    }
    const [status, message] = frameworkMessage(error, uploadLimitBytes);
    if (status === 413) closeAfterAnswer(request, reply);
    if (status >= 500) {
      // The details go to the log only; the client gets the general wording.
      request.log.error(error);
      return reply.code(500).send({ success: false, message: SERVER_FAULT });
    }
    return reply.code(status).send({ success: false, message: message || 'درخواست نامعتبر است.' });
  });
}
