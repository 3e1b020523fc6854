/*
 * Checks the public work-area look-ups by injecting GET requests into a running app. One server,
 * started before the first test and closed after the last, serves the whole file, which works
 * because the requests just read the catalogue. The expected ids repeat the catalogue's own
 * values, so a change there has to be made here too.
 */
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import type { FastifyInstance } from 'fastify';
import { freshServer, type Json } from '../test_support.js';

let app: FastifyInstance;
beforeAll(async () => {
  app = await freshServer();
});
afterAll(() => app.close());

const get = async (url: string) => {
  const answer = await app.inject({ method: 'GET', url });
  return { status: answer.statusCode, body: answer.json() as Json };
};

describe('work areas', () => {
  it('lists the clusters without a sign-in', async () => {
    const { status, body } = await get('/api/mobile/auth/work-clusters');
    expect(status).toBe(200);
    expect(body.data.length).toBeGreaterThan(2);
    expect(body.data[0]).toEqual({ Id: 1, Name: expect.any(String) });
  });

  it('lists the domains of one cluster, some open to a custom title', async () => {
    const { body } = await get('/api/mobile/auth/work-domains?clusterId=2');
    expect(body.data.map((domain: Json) => domain.Id)).toEqual([4, 5, 6, 7]);
    // Of the four domains of cluster 2, 7 alone accepts a title typed by the user.
    expect(body.data.filter((domain: Json) => domain.AllowCustomEntry).map((d: Json) => d.Id)).toEqual([7]);
  });

  // The first two rows fail while the number is read, the last one in the catalogue check, hence
  // the two messages.
  it.each([
    ['', 'خوشه کاری مشخص نشده است.'],
    ['?clusterId=abc', 'خوشه کاری مشخص نشده است.'],
    ['?clusterId=99', 'خوشه کاری انتخاب‌شده معتبر نیست.'],
  ])('refuses the query %s', async (query, message) => {
    const { status, body } = await get('/api/mobile/auth/work-domains' + query);
    expect(status).toBe(400);
    expect(body).toEqual({ success: false, message });
  });
});
