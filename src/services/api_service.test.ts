/*
 * Checks how a server answer becomes either a result object or the message shown to the user.
 * decodeJson and errorMessage are first called directly with tables of bodies and statuses; then
 * ApiClient sends real requests that msw handlers intercept, which covers headers, body text,
 * network failures and the time-out. Expected messages are mostly written out in full, so a change
 * of wording in the service has to be repeated here.
 */
import { http, HttpResponse, delay } from 'msw';
import { server } from '../test/msw_server';
import { ApiClient, MessageException, connectionMessage, decodeJson, errorMessage } from './api_service';

const enc = (text: string) => new TextEncoder().encode(text);
/**
 * Given to the client explicitly and used in the handlers' addresses, so the request tests do not
 * depend on the build's own base address setting.
 */
const base = 'http://localhost:8787';

describe('decodeJson', () => {
  // Successful answers. Only the boolean false in `success` makes a 2xx answer fail; absent, null
  // and the text "false" all pass. Anything that is not an object is wrapped in `data`, and first
  // letters of keys are lowered at every depth, as "Items" and the "Name" inside it show.
  const cases: Array<[string, number, string, unknown]> = [
    ['204 empty body', 204, '', {}],
    ['200 plain text', 200, 'OK', { data: 'OK' }],
    [
      '200 array with keys inside',
      200,
      '[{"Id":1,"Items":[{"Name":"x"}]}]',
      { data: [{ id: 1, items: [{ name: 'x' }] }] },
    ],
    ['200 scalar', 200, '42', { data: 42 }],
    ['200 object, success absent', 200, '{"TotalCount":3}', { totalCount: 3 }],
    ['200 object, success null', 200, '{"Success":null,"A":1}', { success: null, a: 1 }],
    ['200 object, success "false" text', 200, '{"success":"false"}', { success: 'false' }],
  ];
  it.each(cases)('%s', (_name, status, body, expected) => {
    expect(decodeJson(status, enc(body))).toEqual(expected);
  });

  // Failing answers, in the order the text is chosen: a non-blank message, then the errors joined
  // by line breaks, then a text with the status. Trimming serves only to detect a blank message,
  // so the spaces around a real one stay. Outside 2xx, `success: true` does not help.
  const failures: Array<[string, number, string, string]> = [
    ['200 success false with errors', 200, '{"Success":false,"Errors":["a","b"]}', 'a\nb'],
    ['400 blank message, empty errors', 400, '{"message":"  ","errors":[]}', 'درخواست با خطا مواجه شد (400)'],
    ['500 HTML body', 500, '<html><body>oops</body></html>', 'خطایی در سرور رخ داد. لطفاً دوباره تلاش کنید.'],
    ['404 empty body', 404, '', 'خطا در ارتباط با سرور (404)'],
    ['422 array body', 422, '[1,2]', 'خطا در ارتباط با سرور (422)'],
    ['401 message wins over success true', 401, '{"success":true,"Message":"توکن نامعتبر"}', 'توکن نامعتبر'],
    ['400 message kept untrimmed', 400, '{"message":" پیام "}', ' پیام '],
  ];
  it.each(failures)('%s', (_name, status, body, message) => {
    expect(() => decodeJson(status, enc(body))).toThrow(new MessageException(message));
  });

  it('passes invalid UTF-8 on as a non-message failure', () => {
    // Stays undefined if nothing is thrown, which makes the first check below fail.
    let caught: unknown;
    try {
      // The bytes are "{", 0xff and "}", and 0xff never occurs in UTF-8. The strict decoder throws
      // before any parsing; a lenient one would substitute a character and the 200 would come back
      // as a plain text result.
      decodeJson(200, new Uint8Array([0x7b, 0xff, 0x7d]));
    } catch (error) {
      caught = error;
    }
    expect(caught).toBeInstanceOf(Error);
    expect(caught).not.toBeInstanceOf(MessageException);
  });
});

describe('errorMessage', () => {
  // A null message counts as absent, numbers are turned into text, and `errors` that is not a list
  // is ignored in favour of the text with the status.
  it.each([
    [{ message: 'خطا', errors: ['x'] }, 'خطا'],
    [{ message: null, errors: ['x', 2] }, 'x\n2'],
    [{ message: 12 }, '12'],
    [{ errors: 'not a list' }, 'درخواست با خطا مواجه شد (418)'],
  ])('%j', (object, expected) => {
    expect(errorMessage(object, 418)).toBe(expected);
  });
});

describe('ApiClient requests', () => {
  const client = new ApiClient(base);
  // The object contains itself, so JSON.stringify throws a TypeError on it.
  const circular = () => {
    const body: Record<string, unknown> = {};
    body.self = body;
    return body;
  };

  it('sends the JSON headers and the token, and no Authorization for an empty token', async () => {
    const seen: Array<Record<string, string | null>> = [];
    server.use(
      http.all(`${base}/api/x`, ({ request }) => {
        seen.push({
          method: request.method,
          type: request.headers.get('content-type'),
          auth: request.headers.get('authorization'),
        });
        return HttpResponse.json({ ok: true });
      }),
    );
    // Awaited one after another, because `seen` is compared in order. An empty and a null token
    // are both falsy, so neither adds the header; the charset appears only on requests with a
    // body.
    await client.getJson('/api/x', { token: 't1' });
    await client.postJson('/api/x', { a: 1 }, { token: '' });
    await client.putJson('/api/x', { a: 1 }, null);
    await client.deleteJson('/api/x', 't2');
    expect(seen).toEqual([
      { method: 'GET', type: 'application/json', auth: 'Bearer t1' },
      { method: 'POST', type: 'application/json; charset=utf-8', auth: null },
      { method: 'PUT', type: 'application/json; charset=utf-8', auth: null },
      { method: 'DELETE', type: 'application/json', auth: 'Bearer t2' },
    ]);
  });

  it('sends the body as JSON text in key order', async () => {
    let body = '';
    server.use(
      http.post(`${base}/api/x`, async ({ request }) => {
        // Read as raw text, since parsing it would hide the key order.
        body = await request.text();
        return HttpResponse.json({});
      }),
    );
    await client.postJson('/api/x', { userNameOrPhone: 'علی', password: ' p ' });
    expect(body).toBe('{"userNameOrPhone":"علی","password":" p "}');
  });

  // All four calls receive the same page with status 200. decodeJson is given no headers, so it is
  // the failed JSON parse, not the content type, that marks the result as text, and getJson alone
  // refuses marked results.
  it('fails a load whose successful answer is not JSON, while an action reads it as text', async () => {
    const page = '<html><body>Sign in to the Wi-Fi</body></html>';
    server.use(
      http.all(`${base}/api/x`, () => new HttpResponse(page, { headers: { 'Content-Type': 'text/html' } })),
    );
    await expect(client.getJson('/api/x', { token: 't' })).rejects.toThrow(
      new MessageException('خطایی در سرور رخ داد. لطفاً دوباره تلاش کنید.'),
    );
    expect([
      await client.postJson('/api/x', {}),
      await client.putJson('/api/x', {}, 't'),
      await client.deleteJson('/api/x', 't'),
    ]).toEqual([{ data: page }, { data: page }, { data: page }]);
  });

  // The array's result has the same `data` shape as a text answer but carries no mark, so a load
  // accepts it.
  it.each([
    ['an empty body', '', {}],
    ['a JSON array', '[{"Id":1}]', { data: [{ id: 1 }] }],
  ])('still reads %s as a load', async (_case, body, expected) => {
    server.use(http.get(`${base}/api/x`, () => new HttpResponse(body)));
    expect(await client.getJson('/api/x')).toEqual(expected);
  });

  it('maps a network failure to the connection text naming the base address', async () => {
    server.use(http.get(`${base}/api/x`, () => HttpResponse.error()));
    await expect(client.getJson('/api/x')).rejects.toThrow(new MessageException(connectionMessage(base)));
    // The line above uses connectionMessage on both sides and would pass with any wording; this
    // one pins the text and the address in it.
    expect(connectionMessage(base)).toBe(
      'ارتباط با سرور برقرار نشد. اتصال اینترنت و آدرس سرور (http://localhost:8787) را بررسی کنید.',
    );
  });

  // Each call fails while sendJson is still building the request, ahead of the block that turns
  // failures into the connection text. They are wrapped in functions so that the failure arises
  // inside the test.
  it.each([
    ['a body that cannot be serialised', () => client.postJson('/api/x', { big: 1n })],
    ['a circular body', () => client.postJson('/api/x', circular())],
    ['a header value that cannot be sent', () => client.getJson('/api/x', { token: 'a\nb' })],
    ['a header value outside Latin-1', () => client.getJson('/api/x', { token: 'توکن' })],
  ])('passes on the error of %s, without a request', async (_case, send) => {
    const sent = vi.fn(() => HttpResponse.json({}));
    server.use(http.all(`${base}/api/x`, sent));
    // Success becomes null, so a call that wrongly succeeds fails the TypeError check.
    const error = await send().then(
      () => null,
      (failure: unknown) => failure,
    );
    expect(error).toBeInstanceOf(TypeError);
    expect(error).not.toBeInstanceOf(MessageException);
    expect(sent).not.toHaveBeenCalled();
  });

  it('gives the time-out text after 30 seconds', async () => {
    // Only these two timers are faked; other clocks and schedulers keep running for the request
    // machinery.
    vi.useFakeTimers({ toFake: ['setTimeout', 'clearTimeout'] });
    try {
      server.use(
        http.get(`${base}/api/slow`, async () => {
          await delay('infinite');
          return HttpResponse.json({});
        }),
      );
      const pending = client.getJson('/api/slow');
      // The handler is attached before time moves, otherwise the rejection during the advance
      // could be reported as unhandled.
      const outcome = pending.catch((error: unknown) => error);
      // The client's timer is already set here, because sendJson runs synchronously until it hands
      // over the request.
      await vi.advanceTimersByTimeAsync(30_000);
      expect(await outcome).toEqual(
        new MessageException('زمان اتصال به سرور تمام شد. لطفا دوباره تلاش کنید.'),
      );
    } finally {
      // Restored even when a check fails, so that later tests do not wait on a frozen clock.
      vi.useRealTimers();
    }
  });
});
