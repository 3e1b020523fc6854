import { MessageException } from '../utils/message_exception';
import { isMap, type JsonMap } from '../utils/records';
import { AppSettings } from './app_settings';
import { asConnectionFailure, withAnswerStatus } from './connectivity';
import { normalizeOwned } from './normalize_keys';
import { failureText, transport } from './transport';

export { MessageException };

/**
 * Read each time a client is built without an argument, so a changed value reaches later clients
 * but not existing ones.
 */
export const ApiConfig = { baseUrl: AppSettings.baseUrl };

export const TIMEOUT_MESSAGE = 'زمان اتصال به سرور تمام شد. لطفا دوباره تلاش کنید.';
const SERVER_ERROR_MESSAGE = 'خطایی در سرور رخ داد. لطفاً دوباره تلاش کنید.';
/**
 * Covers the whole exchange, from the call to fetch until the last byte of the body.
 */
const JSON_TIMEOUT_MS = 30_000;

export function connectionMessage(baseUrl: string): string {
  return 'ارتباط با سرور برقرار نشد. اتصال اینترنت و آدرس سرور (' + baseUrl + ') را بررسی کنید.';
}

/** Picks the message of a failed answer. */
export function errorMessage(object: JsonMap, status: number): string {
  // Trimming only decides whether the message is blank; the text is returned with its spaces. A
  // number such as 12 becomes "12".
  const message = object.message;
  if (message !== undefined && message !== null) {
    const text = textForm(message);
    if (text.trim() !== '') return text;
  }
  const errors = object.errors;
  if (Array.isArray(errors) && errors.length > 0) return errors.map(textForm).join('\n');
  return 'درخواست با خطا مواجه شد (' + status + ')';
}

/**
 * Null entries stay visible as a word: errors of ["x", null] give "x" and "null" on two lines.
 */
function textForm(value: unknown): string {
  if (typeof value === 'string') return value;
  if (value === null || value === undefined) return 'null';
  if (typeof value === 'object') return JSON.stringify(value);
  return String(value);
}

// The results made of a successful answer that is not JSON; an action reads one, a load refuses it.
const textAnswers = new WeakSet<JsonMap>();

function textAnswer(text: string): JsonMap {
  const answer = { data: text };
  textAnswers.add(answer);
  return answer;
}

/**
 * Without fatal, malformed bytes would silently become replacement characters. A leading byte
 * order mark is dropped, so JSON.parse never meets it.
 */
const utf8 = new TextDecoder('utf-8', { fatal: true, ignoreBOM: false });

/** Turns a complete answer into a result object or a MessageException. */
export function decodeJson(status: number, body: ArrayBuffer | Uint8Array): JsonMap {
  // Invalid UTF-8 throws a TypeError here, passed on unchanged.
  const text = utf8.decode(body);
  const ok = status >= 200 && status < 300;
  if (text.length === 0) {
    if (ok) return {};
    throw new MessageException('خطا در ارتباط با سرور (' + status + ')');
  }
  let parsed: unknown;
  try {
    parsed = JSON.parse(text);
  } catch {
    if (ok) return textAnswer(text);
    throw new MessageException(SERVER_ERROR_MESSAGE);
  }
  if (isMap(parsed)) {
    const object = normalizeOwned(parsed) as JsonMap;
    if (ok && object.success !== false) return object;
    throw new MessageException(errorMessage(object, status), status);
  }
  if (ok) return { data: normalizeOwned(parsed) };
  throw new MessageException('خطا در ارتباط با سرور (' + status + ')');
}

type Method = 'GET' | 'POST' | 'PUT' | 'DELETE';

export class ApiClient {
  readonly baseUrl: string;

  constructor(baseUrl: string = ApiConfig.baseUrl) {
    this.baseUrl = baseUrl;
  }

  uri(path: string): string {
    return new URL(this.baseUrl + path).toString();
  }

  headers(
    token: string | null | undefined,
    { jsonContent = true, hasBody = false } = {},
  ): Record<string, string> {
    const headers: Record<string, string> = {};
    if (jsonContent)
      headers['Content-Type'] = hasBody ? 'application/json; charset=utf-8' : 'application/json';
    if (token) headers['Authorization'] = 'Bearer ' + token;
    return headers;
  }

  /** A load: a successful answer that is not JSON (a captive portal's or a proxy's page) is a failure. */
  async getJson(path: string, { token }: { token?: string | null } = {}): Promise<JsonMap> {
    const answer = await this.sendJson('GET', path, token);
    if (textAnswers.has(answer)) throw new MessageException(SERVER_ERROR_MESSAGE);
    return answer;
  }

  postJson(path: string, body: JsonMap, { token }: { token?: string | null } = {}): Promise<JsonMap> {
    return this.sendJson('POST', path, token, body);
  }

  putJson(path: string, body: JsonMap, token: string | null): Promise<JsonMap> {
    return this.sendJson('PUT', path, token, body);
  }

  deleteJson(path: string, token: string | null): Promise<JsonMap> {
    return this.sendJson('DELETE', path, token);
  }

  private async sendJson(method: Method, path: string, token: string | null | undefined, body?: JsonMap) {
    // Building the request may fail too (a body that cannot be serialised, a header value the browser
    // refuses): such an error is passed on as it is, only the network's own failure below gets the
    // connection text.
    const url = this.uri(path);
    const headers = new Headers(this.headers(token, { hasBody: body !== undefined }));
    const text = body === undefined ? undefined : JSON.stringify(body);
    const controller = new AbortController();
    let timedOut = false;
    const timer = setTimeout(() => {
      timedOut = true;
      controller.abort();
    }, JSON_TIMEOUT_MS);
    let status: number;
    let bytes: ArrayBuffer | Uint8Array;
    try {
      ({ status, body: bytes } = await transport.json({
        method,
        url,
        headers,
        body: text,
        signal: controller.signal,
      }));
    } catch (error) {
      // A browser cannot tell a TLS failure from a refused connection (both give the connection text);
      // a shell's own HTTP layer can.
      throw asConnectionFailure(
        new MessageException(
          timedOut ? TIMEOUT_MESSAGE : failureText(error, connectionMessage(this.baseUrl)),
        ),
      );
    } finally {
      clearTimeout(timer);
    }
    try {
      return decodeJson(status, bytes);
    } catch (error) {
      throw withAnswerStatus(error, status);
    }
  }
}
