/*
 * Exercises response headers through injected requests, without opening a port. The cache suite
 * signs in once on a shared server and looks up a real attachment address for its table of cases.
 * The cross-origin suite starts a new server for each row, because the native shell setting is
 * fixed when the server is built.
 */
import type { FastifyInstance } from 'fastify';
import { freshServer, signIn } from '../test_support.js';
import { loadSettings } from '../settings.js';

describe('cache headers', () => {
  let app: FastifyInstance;
  let token: string;
  let filePath: string;
  beforeAll(async () => {
    app = await freshServer();
    token = await signIn(app);
    const tickets = await app.inject({
      url: '/api/mobile/panel/tickets?pageSize=50',
      headers: { authorization: `Bearer ${token}` },
    });
    const withFile = await Promise.all(
      tickets.json().items.map(async (t: { Id: number }) =>
        (
          await app.inject({
            url: `/api/mobile/panel/tickets/${t.Id}`,
            headers: { authorization: `Bearer ${token}` },
          })
        ).json(),
      ),
    );
    // Needs at least one ticket with an attachment of its own in the starting data; without one,
    // find gives undefined and the setup throws.
    filePath = withFile.find((d) => d.ticket.Attachments?.length).ticket.Attachments[0].FilePath;
  });
  afterAll(() => app.close());

  // The requests are functions because the table is built before beforeAll runs, when token and
  // filePath are still unset.
  it.each([
    [
      'an answer',
      () => ({ url: '/api/mobile/panel/me', headers: { authorization: `Bearer ${token}` } }),
      200,
      'no-store',
    ],
    ['a refusal', () => ({ url: '/api/mobile/panel/me' }), 401, 'no-store'],
    ['an unknown route', () => ({ url: '/api/mobile/nothing' }), 404, 'no-store'],
    ['a bad address', () => ({ url: '/api/mobile/panel/courses/%E0%A4%A' }), 400, 'no-store'],
    ['a file', () => ({ url: filePath }), 200, 'private, no-store'],
    ['a missing file', () => ({ url: `/files/tickets/${'0'.repeat(32)}/a.pdf` }), 404, 'private, no-store'],
  ])('keeps %s out of every cache', async (_, request, status, cache) => {
    // The bad address ends in a cut-off percent escape that cannot be decoded, so that row covers
    // a refusal by the router itself rather than by a route.
    const answer = await app.inject(request());
    expect(answer.statusCode).toBe(status);
    expect(answer.headers['cache-control']).toBe(cache);
  });
});

describe('cross-origin access for the native shells', () => {
  // The access-control-request-method header is what makes an OPTIONS request count as a
  // preflight; without it the CORS hook would let the request go on to routing.
  const preflight = async (app: FastifyInstance, origin: string) =>
    (
      await app.inject({
        method: 'OPTIONS',
        url: '/api/mobile/auth/login',
        headers: { origin, 'access-control-request-method': 'POST' },
      })
    ).headers['access-control-allow-origin'];

  it.each([
    [false, 'capacitor://localhost', undefined],
    [false, 'https://localhost', undefined],
    [true, 'capacitor://localhost', 'capacitor://localhost'],
    [true, 'https://localhost', 'https://localhost'],
    [true, 'https://localhost:8443', undefined],
    [true, 'capacitor://evil.example', undefined],
    [true, 'http://localhost:5173', 'http://localhost:5173'],
  ])('with the setting %s, allows %s: %s', async (on, origin, allowed) => {
    const app = await freshServer({ corsNativeShells: on });
    expect(await preflight(app, origin)).toBe(allowed);
    await app.close();
  });

  it('is off unless CORS_NATIVE_SHELLS says so', () => {
    expect(loadSettings({}).corsNativeShells).toBe(false);
    expect(loadSettings({ CORS_NATIVE_SHELLS: 'true' }).corsNativeShells).toBe(true);
  });
});
