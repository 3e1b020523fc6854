/*
 * Runs a fresh server and checks how an armed fault changes the answer of later API requests. The
 * tests share one app and therefore one list of faults, so the hook after each test deletes them;
 * a fault armed without a use count would otherwise reach the next test. Requests go through
 * inject, except where a dropped connection has to be seen on a real socket.
 */
import type { FastifyInstance } from 'fastify';
import { type Json, freshServer } from '../test_support.js';

let app: FastifyInstance;
beforeAll(async () => {
  app = await freshServer();
});
afterAll(() => app.close());
afterEach(() => app.inject({ method: 'DELETE', url: '/__test/faults' }));

const arm = (fault: Json) => app.inject({ method: 'POST', url: '/__test/faults', payload: fault });
const latest = () => app.inject({ method: 'GET', url: '/api/mobile/app/latest' });

describe('fault switch', () => {
  it.each([
    ['html500', 500, /^text\/html/, /<html>/],
    ['text200', 200, /^text\/plain/, /^OK$/],
    ['failure', 200, /^application\/json/, /"success":false,"errors":\["a","b"\]/],
  ])('answers %s', async (kind, status, type, body) => {
    // The errors list goes along with every kind, but only the failure row expects it in the body.
    expect((await arm({ path: '/api/mobile/app', kind, errors: ['a', 'b'] })).statusCode).toBe(200);
    const answer = await latest();
    expect(answer.statusCode).toBe(status);
    expect(answer.headers['content-type']).toMatch(type);
    expect(answer.body).toMatch(body);
  });

  it('matches the method and the path prefix, counts its uses and can be cleared', async () => {
    // This fault is for POST, so the GET passes it by and it stays armed beside the next one. With
    // times 2, the text fault answers two requests and is gone by the third.
    await arm({ path: '/api/mobile/app/latest', method: 'post', kind: 'html500' });
    expect((await latest()).statusCode).toBe(200);
    await arm({ path: '/api/mobile/app/', kind: 'text200', times: 2 });
    expect((await latest()).body).toBe('OK');
    expect((await latest()).body).toBe('OK');
    expect((await latest()).json().success).toBe(true);
    await arm({ path: '/api/', kind: 'text200' });
    await app.inject({ method: 'DELETE', url: '/__test/faults' });
    expect((await latest()).json().success).toBe(true);
  });

  it('delays the answer, which then arrives normally', async () => {
    await arm({ path: '/api/mobile/app', kind: 'delay', delayMs: 150, times: 1 });
    const started = Date.now();
    const answer = await latest();
    // The bound lies 10 ms under the armed 150 so that timer and clock rounding cannot fail the
    // test.
    expect(Date.now() - started).toBeGreaterThanOrEqual(140);
    expect(answer.json().success).toBe(true);
  });

  it('drops the connection without an answer', async () => {
    // Port 0 lets the system pick a free port. The fault has one use, so the second fetch reaches
    // the real route.
    const address = await app.listen({ port: 0, host: '127.0.0.1' });
    await arm({ path: '/api/mobile/app', kind: 'close', times: 1 });
    await expect(fetch(`${address}/api/mobile/app/latest`)).rejects.toThrow();
    expect((await fetch(`${address}/api/mobile/app/latest`)).status).toBe(200);
  });

  it('refuses a fault it cannot play', async () => {
    const answer = await arm({ path: 'api', kind: 'explode', times: 0 });
    expect(answer.statusCode).toBe(400);
    // One error each for the path without a slash, the unknown kind and times below 1; the absent
    // delayMs falls back to its default.
    expect(answer.json().errors).toHaveLength(3);
  });
});
