// Answers that hold the organisations' records are never kept by a browser or proxy cache.
import type { FastifyInstance } from 'fastify';
import { type Json, call, freshServer, signIn } from '../test_support.js';

let app: FastifyInstance;
let token: string;
beforeAll(async () => {
  app = await freshServer();
  token = await signIn(app);
});
afterAll(() => app.close());

describe('cache headers', () => {
  // The four requests are a success, a call without a token, a failed login and an unknown route.
  // Only the header is compared, not the status, so a change in how one of them fails does not
  // break this test.
  it('sends no-store on every /api/ answer, refusals and failures included', async () => {
    const answers = await Promise.all([
      app.inject({
        method: 'GET',
        url: '/api/mobile/panel/me',
        headers: { authorization: `Bearer ${token}` },
      }),
      app.inject({ method: 'GET', url: '/api/mobile/panel/me' }),
      app.inject({
        method: 'POST',
        url: '/api/mobile/auth/login',
        payload: { userNameOrPhone: 'demo', password: 'x' },
      }),
      app.inject({
        method: 'GET',
        url: '/api/mobile/panel/no-such-thing',
        headers: { authorization: `Bearer ${token}` },
      }),
    ]);
    expect(answers.map((a) => a.headers['cache-control'])).toEqual([
      'no-store',
      'no-store',
      'no-store',
      'no-store',
    ]);
  });

  it('serves stored files as private, no-store', async () => {
    const tickets = (await call(app, token, 'GET', '/api/mobile/panel/tickets?pageSize=100')).body
      .items as Json[];
    // Attachments are read from each ticket's details, so every listed ticket is fetched on its
    // own.
    const details = await Promise.all(
      tickets.map(
        async (t) => (await call(app, token, 'GET', `/api/mobile/panel/tickets/${t.Id}`)).body.ticket,
      ),
    );
    // Takes the first attachment of a ticket or of one of its replies; the starting data must hold
    // at least one.
    const file = details.flatMap((t) => [
      ...t.Attachments,
      ...t.Replies.flatMap((r: Json) => r.Attachments),
    ])[0];
    // File names may contain Persian letters or spaces; encodeURI escapes these and leaves the
    // slashes of the path alone.
    const served = await app.inject({ method: 'GET', url: encodeURI(file.FilePath) });
    expect([served.statusCode, served.headers['cache-control']]).toEqual([200, 'private, no-store']);
  });
});
