/*
 * Checks the HTTP layer from outside: cross-origin headers, the built app with its caching and
 * policy, settings read from the environment, and behaviour while the database is locked. The
 * first two groups each start their own server and use injected requests. The lock test listens on
 * a real socket, because it measures how two simultaneous requests affect each other.
 */
import { mkdtempSync, mkdirSync, rmSync, writeFileSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import type { FastifyInstance } from 'fastify';
import Database from 'better-sqlite3';
import { type Json, PASSWORD, freshServer } from '../test_support.js';
import { listening } from '../test_loopback.js';
import { loadSettings } from '../settings.js';

describe('cross-origin access in development', () => {
  let app: FastifyInstance;
  beforeAll(async () => {
    app = await freshServer();
  });
  afterAll(() => app.close());

  // The refused rows each break one part of the origin rule: the https scheme, a host that goes on
  // after "localhost", and an address in the local network.
  it.each([
    ['http://localhost:5173', true],
    ['http://127.0.0.1:4173', true],
    ['http://localhost', true],
    ['https://localhost:5173', false],
    ['http://localhost.evil.example', false],
    ['http://192.168.1.5:5173', false],
  ])('answers the preflight of %s (allowed: %s)', async (origin, allowed) => {
    const answer = await app.inject({
      method: 'OPTIONS',
      url: '/api/mobile/panel/courses',
      headers: {
        origin,
        'access-control-request-method': 'PUT',
        'access-control-request-headers': 'authorization',
      },
    });
    // Refused origins get 204 as well, so the absence of the allow headers is what tells the two
    // cases apart.
    expect(answer.statusCode).toBe(204);
    expect(answer.headers['access-control-allow-origin']).toBe(allowed ? origin : undefined);
    expect(answer.headers['access-control-allow-headers']).toBe(
      allowed ? 'Content-Type, Authorization' : undefined,
    );
  });

  it('marks refusals readable by the page too', async () => {
    const answer = await app.inject({
      method: 'GET',
      url: '/api/mobile/panel/me',
      headers: { origin: 'http://localhost:5173' },
    });
    // The request has no token and is refused, yet the origin header must be there or the page
    // could not read the 401.
    expect(answer.statusCode).toBe(401);
    expect(answer.headers['access-control-allow-origin']).toBe('http://localhost:5173');
  });
});

describe('serving the built app', () => {
  let app: FastifyInstance;
  let root: string;
  beforeAll(async () => {
    root = mkdtempSync(join(tmpdir(), 'miravel-static-'));
    mkdirSync(join(root, 'assets'));
    // The padding lifts the page above the 1024 byte threshold for compression.
    writeFileSync(join(root, 'index.html'), '<!doctype html><div id="root"></div>' + ' '.repeat(2000));
    // The 15 characters repeated 200 times make 3000, enough for the asset to be compressed. Its
    // place under assets/ is what earns the long cache time.
    writeFileSync(join(root, 'assets', 'app-1a2b.js'), 'console.log(1);'.repeat(200));
    // The API address has the path "/x" on purpose: the policy test expects only its origin in
    // connect-src.
    app = await freshServer({
      mode: 'production',
      dataDir: join(root, 'data'),
      staticDir: root,
      apiOrigin: 'https://api.example.com/x',
    });
  });
  // The server is closed before the folder is removed, because its data directory lies inside that
  // folder.
  afterAll(async () => {
    await app.close();
    rmSync(root, { recursive: true, force: true });
  });

  it('answers client routes with index.html under a policy that allows no inline script', async () => {
    // No file exists for "/courses/12", so it shows the fallback to index.html, while "/" is
    // served as the index itself.
    for (const url of ['/', '/courses/12']) {
      const answer = await app.inject({ method: 'GET', url, headers: { accept: 'text/html' } });
      expect(answer.statusCode, url).toBe(200);
      expect(answer.body).toContain('<div id="root">');
      const policy = answer.headers['content-security-policy'] as string;
      expect(policy).toContain("script-src 'self';");
      expect(policy).toContain("connect-src 'self' https://api.example.com");
    }
  });

  it('compresses, caches hashed assets for long, and keeps JSON 404s for the API', async () => {
    const asset = await app.inject({
      method: 'GET',
      url: '/assets/app-1a2b.js',
      headers: { 'accept-encoding': 'br, gzip' },
    });
    // Both encodings are accepted by the request, and Brotli is preferred over gzip.
    expect(asset.headers['content-encoding']).toBe('br');
    expect(asset.headers['cache-control']).toContain('immutable');
    // Paths under /api/ are excluded from the index.html fallback, so an unknown one gets the JSON
    // answer instead of a page with status 200.
    const api = await app.inject({ method: 'GET', url: '/api/mobile/unknown' });
    expect(api.statusCode).toBe(404);
    expect(api.json()).toEqual({ success: false, message: 'مسیر درخواستی یافت نشد.' });
    const cors = await app.inject({
      method: 'GET',
      url: '/api/mobile/app/latest',
      headers: { origin: 'http://localhost:5173' },
    });
    // An origin allowed in development gets no header when the server runs in production mode.
    expect(cors.headers['access-control-allow-origin']).toBeUndefined();
  });
});

describe('settings from the environment', () => {
  it('reads defaults, a fresh folder for tests, and the published release', () => {
    const development = loadSettings({});
    expect(development).toMatchObject({
      port: 8787,
      host: 'localhost',
      mode: 'development',
      uploadLimitBytes: 20 * 1024 * 1024,
    });
    expect(development.dataDir).toMatch(/data$/);
    // In test mode an empty DATA_DIR counts as not set and leaves the folder undefined instead of
    // taking the development default.
    expect(loadSettings({ MIRAVEL_MODE: 'test', DATA_DIR: '' }).dataDir).toBeUndefined();
    const release = loadSettings({
      MIRAVEL_RELEASE_VERSION_CODE: '9',
      MIRAVEL_RELEASE_REQUIRED: 'true',
    }).release;
    // The version code arrives as text and must come out as a number, and an address that was not
    // given reads as null.
    expect(release).toMatchObject({ versionCode: 9, isRequired: true, downloadUrl: null });
    // An unknown mode and a negative upload limit must stop the loading instead of falling back to
    // defaults.
    expect(() => loadSettings({ MIRAVEL_MODE: 'staging' })).toThrow();
    expect(() => loadSettings({ UPLOAD_LIMIT_BYTES: '-5' })).toThrow();
  });
});

describe('a database locked by another process', () => {
  it('answers writes with a quick Persian 503 while other routes carry on', async () => {
    const server = await listening();
    // A second connection to the same database file plays the part of the other process.
    const holder = new Database(join(server.app.dataDir, 'miravel.sqlite'));
    try {
      // BEGIN IMMEDIATE takes SQLite's write lock at once, without waiting for a first write, so
      // the lock is held before any request is sent.
      holder.exec('BEGIN IMMEDIATE');
      const started = Date.now();
      const timed = async (path: string, init?: RequestInit) => {
        const answer = await fetch(server.base + path, init);
        // Both times count from the same start, so they include any wait one request causes the
        // other.
        return { status: answer.status, body: (await answer.json()) as Json, ms: Date.now() - started };
      };
      // The requests are sent together: if the login blocked the event loop while waiting for the
      // lock, the read would be late too.
      const [write, read] = await Promise.all([
        timed('/api/mobile/auth/login', {
          method: 'POST',
          headers: { 'content-type': 'application/json' },
          body: JSON.stringify({ userNameOrPhone: 'demo', password: PASSWORD }),
        }),
        timed('/api/mobile/app/latest'),
      ]);
      expect(write.status).toBe(503);
      expect(write.body).toEqual({
        success: false,
        message: 'سرور در حال حاضر مشغول است. لطفاً چند لحظه دیگر دوباره تلاش کنید.',
      });
      expect(read.status).toBe(200);
      // The old three-second lock wait held every route for at least that long.
      expect(Math.max(write.ms, read.ms)).toBeLessThan(2000);
    } finally {
      // Runs even when an expectation fails, so the lock is released before the server is closed.
      holder.exec('ROLLBACK');
      holder.close();
      await server.app.close();
    }
  });
});
