/*
 * Exercises the development routes through injected requests, without opening a network port. The
 * first group shares one server and one token and resets the data before each test, so a test can
 * change courses without affecting the next. The second group starts its own servers to see how
 * settings, mode and an existing data directory shape the start. Effects are mostly checked
 * through the ordinary mobile API, which shows that a change made by a development route reaches
 * the app's users.
 */
import { mkdtempSync, rmSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import type { FastifyInstance } from 'fastify';
import { type Json, call, courseByTitle, freshServer, signIn } from '../test_support.js';
import type { Mode } from '../settings.js';

/**
 * Sends no token, since the development routes are called without a sign-in. The payload defaults
 * to an empty object for routes that need no fields.
 */
const dev = (app: FastifyInstance, path: string, payload: Json = {}) =>
  app.inject({ method: 'POST', url: `/__dev${path}`, payload });

describe('administrator routes', () => {
  let app: FastifyInstance;
  let token: string;
  // The token is fetched once and outlives the resets below, because a reset keeps the seeded
  // accounts and does not clear the sessions table. If it did, the later tests here would fail at
  // their first call.
  beforeAll(async () => {
    app = await freshServer();
    token = await signIn(app);
  });
  afterAll(() => app.close());
  beforeEach(() => dev(app, '/reset'));

  it('walks a course from completion to an issued certificate', async () => {
    const course = await courseByTitle(app, token, 'شناسایی و گزارش معاملات مشکوک');
    // A certificate is issued only for a held or approved course, so this step must come first;
    // its own answer is not checked.
    await call(app, token, 'POST', `/api/mobile/panel/courses/${course.Id}/complete`, {});
    expect((await dev(app, `/courses/${course.Id}/certificate`)).statusCode).toBe(200);
    const detail = await call(app, token, 'GET', `/api/mobile/panel/courses/${course.Id}`);
    // Issuing also approves the course, which is why status 3 is expected and not 4.
    expect(detail.body.Course).toMatchObject({ Status: 3, HasCertificate: true });
    const certificate = await call(app, token, 'GET', `/api/mobile/panel/courses/${course.Id}/certificate`);
    expect(certificate.body.certificate.CertificateText).toContain(course.title);
    // The course now has its certificate, so a second request is refused.
    expect((await dev(app, `/courses/${course.Id}/certificate`)).statusCode).toBe(400);
  });

  // The columns are route, body, expected status and expected rejection reason. The last two rows
  // expect undefined, meaning that the answer carries no reason. All four start from the same
  // course, which must be pending, as /held accepts no other status.
  it.each([
    ['/send-back', { reason: 'مدارک ناقص است.' }, 2, 'مدارک ناقص است.'],
    ['/reject', { reason: 'خارج از برنامه.' }, 5, 'خارج از برنامه.'],
    ['/approve', {}, 3, undefined],
    ['/held', {}, 4, undefined],
  ])('maps %s to status %i', async (route, body, status, reason) => {
    const course = await courseByTitle(app, token, 'امنیت اطلاعات برای کارکنان اداری');
    expect((await dev(app, `/courses/${course.Id}${route}`, body)).statusCode).toBe(200);
    const { body: detail } = await call(app, token, 'GET', `/api/mobile/panel/courses/${course.Id}`);
    expect(detail.Course.Status).toBe(status);
    expect(detail.Course.RejectionReason).toBe(reason);
  });

  it('refuses a send-back without reason and a move the status does not allow', async () => {
    const pending = await courseByTitle(app, token, 'امنیت اطلاعات برای کارکنان اداری');
    // A reason of one space is trimmed to nothing and counts as missing.
    expect((await dev(app, `/courses/${pending.Id}/send-back`, { reason: ' ' })).statusCode).toBe(400);
    const draft = await courseByTitle(app, token, 'مدیریت زمان و برنامه‌ریزی کاری');
    // The draft has status 0, which is not among the statuses that can be approved, and the
    // message names the current one.
    const answer = await dev(app, `/courses/${draft.Id}/approve`);
    expect(answer.statusCode).toBe(400);
    expect(answer.json().message).toBe('این تغییر برای دوره‌ای با وضعیت «پیش‌نویس» ممکن نیست.');
  });

  it('publishes a release and withdraws it', async () => {
    const latest = async () => (await app.inject({ method: 'GET', url: '/api/mobile/app/latest' })).json();
    expect(await latest()).toMatchObject({ hasRelease: false });
    const release = {
      versionCode: 7,
      versionName: '1.2.0',
      releaseNotes: 'رفع اشکال',
      downloadUrl: 'https://example.com/app.apk',
      isRequired: true,
    };
    expect((await dev(app, '/release', release)).statusCode).toBe(200);
    // The answer must match exactly: pageUrl was not sent, yet it comes back as null.
    expect(await latest()).toEqual({ success: true, hasRelease: true, pageUrl: null, ...release });
    // A version code given as text is refused and not converted to a number.
    expect((await dev(app, '/release', { versionCode: '7' })).statusCode).toBe(400);
    // Withdrawing at the end leaves the shared server without a release, as the test found it.
    await dev(app, '/release', { hasRelease: false });
    expect(await latest()).toMatchObject({ hasRelease: false });
  });

  it('restores the seed data and its files', async () => {
    const held = await courseByTitle(app, token, 'مهارت‌های ارتباط مؤثر با مشتری');
    const attachments = `/api/mobile/panel/courses/${held.Id}/attachments`;
    const [file] = (await call(app, token, 'GET', attachments)).body.items;
    expect((await call(app, token, 'DELETE', `${attachments}/${file.Id}`)).status).toBe(200);
    // Moves the course from status 4 to 3, so the reset has a changed row to undo as well as a
    // deleted attachment.
    await dev(app, `/courses/${held.Id}/approve`);
    await dev(app, '/reset');
    expect((await courseByTitle(app, token, held.title)).status).toBe(4);
    // The URL still holds the id from before the reset. It works because the reset also restarts
    // the id counters, so the course comes back under its old id.
    const [restored] = (await call(app, token, 'GET', attachments)).body.items;
    expect(restored.FileName).toBe(file.FileName);
    // Fetching the file proves that its bytes were restored along with the row. encodeURI is
    // needed for any non-ASCII characters in the path.
    expect((await app.inject({ method: 'GET', url: encodeURI(restored.FilePath) })).statusCode).toBe(200);
  });
});

describe('settings', () => {
  it('starts with the release of the settings', async () => {
    // Fields without a value are given as null, because toEqual compares the whole answer and the
    // server reports them as null.
    const release = {
      versionCode: 12,
      versionName: '2.0',
      releaseNotes: null,
      downloadUrl: null,
      pageUrl: 'https://example.com',
      isRequired: false,
    };
    const app = await freshServer({ release });
    const answer = await app.inject({ method: 'GET', url: '/api/mobile/app/latest' });
    expect(answer.json()).toEqual({ success: true, hasRelease: true, ...release });
    await app.close();
  });

  // The columns are the mode, the status of a development route, the status of the test routes,
  // and the status of an ordinary API call after a fault was requested. Development mode opens
  // only the first kind of route and test mode opens both, so only there does the last call fail
  // with 500.
  it.each<[Mode, number, number, number]>([
    ['production', 404, 404, 200],
    ['development', 200, 404, 200],
    ['test', 200, 200, 500],
  ])(
    'in %s mode answers dev routes with %i and the fault switch with %i',
    async (mode, devStatus, testStatus, armed) => {
      const dataDir = mkdtempSync(join(tmpdir(), 'miravel-mode-'));
      const app = await freshServer({ mode, dataDir });
      try {
        expect((await dev(app, '/reset')).statusCode).toBe(devStatus);
        expect((await app.inject({ method: 'GET', url: '/__test/health' })).statusCode).toBe(testStatus);
        const fault = await app.inject({
          method: 'POST',
          url: '/__test/faults',
          payload: { path: '/api/', kind: 'html500' },
        });
        expect(fault.statusCode).toBe(testStatus);
        // Only a test server plays the fault it was asked for.
        expect((await app.inject({ method: 'GET', url: '/api/mobile/app/latest' })).statusCode).toBe(armed);
      } finally {
        // The server is closed before its directory is removed, as it holds the database file open
        // until then.
        await app.close();
        rmSync(dataDir, { recursive: true, force: true });
      }
    },
  );

  it('applies a changed demo password to both organisations of an existing database', async () => {
    const dataDir = mkdtempSync(join(tmpdir(), 'miravel-password-'));
    try {
      // The first start only fills the directory with the default password and closes. The second
      // start finds the seed in place, so it takes the path of ensureSeeded that updates the two
      // accounts without seeding again.
      await (await freshServer({ dataDir })).close();
      const app = await freshServer({ dataDir, demoPassword: 'Other@5678' });
      try {
        // The first two rows show that the new password reaches both organisations, the third that
        // the old one no longer works.
        for (const [user, password, status] of [
          ['demo', 'Other@5678', 200],
          ['demo2', 'Other@5678', 200],
          ['demo2', 'Demo@1234', 401],
        ] as const) {
          const answer = await app.inject({
            method: 'POST',
            url: '/api/mobile/auth/login',
            payload: { userNameOrPhone: user, password },
          });
          // The label names the failing pair, as all three logins share this line.
          expect(answer.statusCode, `${user} / ${password}`).toBe(status);
        }
      } finally {
        await app.close();
      }
    } finally {
      rmSync(dataDir, { recursive: true, force: true });
    }
  });
});
