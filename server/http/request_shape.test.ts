/*
 * Sends multipart bodies that end inside a file part's headers to the upload routes and expects
 * the same 400 JSON from each. One server and one signed-in token, made before the tests, serve
 * the whole table of routes.
 */
import type { FastifyInstance } from 'fastify';
import { freshServer, multipart, signIn } from '../test_support.js';

let app: FastifyInstance;
let token: string;
beforeAll(async () => {
  app = await freshServer();
  token = await signIn(app);
});
afterAll(() => app.close());

describe('a multipart body cut short', () => {
  it.each([
    '/api/mobile/panel/tickets/1/replies',
    '/api/mobile/panel/tickets',
    '/api/mobile/panel/subusers/import',
    '/api/mobile/panel/documents',
    '/api/mobile/auth/registration/documents',
  ])('is a 400 in the server’s shape at %s', async (url) => {
    const body = multipart(
      { Message: 'x' },
      { field: 'Attachments', name: 'a.pdf', bytes: Buffer.alloc(100, 1) },
    );
    // The content type still names the boundary, so the request counts as multipart and what fails
    // is the parsing of its body.
    const answer = await app.inject({
      method: 'POST',
      url,
      headers: { authorization: `Bearer ${token}`, 'content-type': body.contentType },
      // Cut inside the file part's headers: no route has seen a file yet.
      payload: body.payload.subarray(0, body.payload.indexOf('filename=')),
    });
    expect(answer.statusCode).toBe(400);
    expect(answer.json()).toEqual({
      success: false,
      message: 'فرم ارسالی ناقص است یا قالب درستی ندارد؛ دوباره ارسال کنید.',
    });
  });
});
