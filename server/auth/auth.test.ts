/*
 * Exercises sign-in, the session check on panel routes, separation between organisations, and the
 * lockout, through whole requests. Most tests share one server through `app.inject`, and with it
 * one database and one set of failure counts, so a test that locks an account has to unlock it
 * again. The parallel lockout test starts its own listening server, which keeps its failures away
 * from the others.
 */
import type { FastifyInstance } from 'fastify';
import { ORG_B, PASSWORD, call, courseByTitle, freshServer, signIn } from '../test_support.js';
import { countOf, inParallel, listening } from '../test_loopback.js';

let app: FastifyInstance;
beforeAll(async () => {
  app = await freshServer();
});
afterAll(() => app.close());

/**
 * Resolves to the raw response whatever its status, so refusals can be checked as easily as
 * successes.
 */
const login = (userNameOrPhone: unknown, password: unknown) =>
  app.inject({ method: 'POST', url: '/api/mobile/auth/login', payload: { userNameOrPhone, password } });

describe('sign-in', () => {
  // The route trims the name but does not change its letter case before the lookup, so the second
  // row also checks that the query matches `Demo` to `demo`.
  it.each([
    ['the user name', 'demo'],
    ['the user name in other letter case, with spaces', '  Demo '],
    ['the mobile number', '09121234567'],
    ['the mobile number in Persian digits with the country code', '+۹۸۹۱۲۱۲۳۴۵۶۷'],
  ])('accepts %s', async (_, name) => {
    const answer = await login(name, PASSWORD);
    expect(answer.statusCode).toBe(200);
    const body = answer.json();
    expect(body.success).toBe(true);
    // 32 random bytes are 256 bits; at 6 bits per base64url character that makes 43 characters
    // without padding.
    expect(body.token).toMatch(/^[\w-]{43}$/);
    expect(body.user).toMatchObject({ UserName: 'demo', NationalID: '10320654871', UserType: 'Corporate' });
  });

  // Both cases must give the same status and message, so the answer does not tell whether the user
  // name exists.
  it.each([
    ['a wrong password', 'demo', 'demo@1234'],
    ['an unknown user', 'nobody', PASSWORD],
  ])('refuses %s with 401 and a Persian message', async (_, name, password) => {
    const answer = await login(name, password);
    expect(answer.statusCode).toBe(401);
    expect(answer.json()).toEqual({ success: false, message: 'نام کاربری یا رمز عبور اشتباه است.' });
  });

  // The spaces are trimmed to nothing, and the route gathers both errors before it throws, the
  // name's first.
  it('lists every missing field', async () => {
    const answer = await login('  ', '');
    expect(answer.statusCode).toBe(400);
    expect(answer.json().errors).toEqual([
      'نام کاربری یا شماره موبایل را وارد کنید.',
      'رمز عبور را وارد کنید.',
    ]);
  });

  // Each of the ten calls finds 0 to 9 earlier failures and may proceed; the eleventh finds 10 and
  // is refused. It is refused even with the right password, because the place is reserved before
  // the password is checked.
  it('locks a sign-in name after repeated failures until the seed reset', async () => {
    for (let i = 0; i < 10; i++) expect((await login('09351234567', 'wrong')).statusCode).toBe(401);
    // Typing the user name instead of the mobile number does not start a fresh count.
    const locked = await login('demo2', PASSWORD);
    expect(locked.statusCode).toBe(429);
    expect(locked.json().message).toBe('تعداد تلاش‌های ناموفق زیاد است. چند دقیقه دیگر دوباره تلاش کنید.');
    // The reset also clears the throttle. Without it the right password below would still get 429,
    // and the account would stay locked for the tests that follow.
    await app.inject({ method: 'POST', url: '/__dev/reset', payload: {} });
    expect((await login('09351234567', PASSWORD)).statusCode).toBe(200);
  });

  // 100,000 characters exceed the limit of 256, and the route throws before it reserves an
  // attempt.
  it('refuses an over-long name before counting it', async () => {
    const answer = await login('x'.repeat(100_000), PASSWORD);
    expect(answer.statusCode).toBe(400);
    expect(answer.json().errors).toEqual(['نام کاربری یا شماره موبایل بیش از حد طولانی است.']);
  });

  it('stores only a hash of the token and of the password', async () => {
    const answer = await login('demo', PASSWORD);
    const token = answer.json().token as string;
    const db = (await import('better-sqlite3')).default;
    // Opens the database file through a second, read-only connection, so the check sees what is
    // really stored and not what the API returns.
    const file = new db(`${app.dataDir}/miravel.sqlite`, { readonly: true });
    // Turning whole session rows into one string catches the token in whichever column it might be
    // written.
    const dump = JSON.stringify([
      file.prepare('SELECT * FROM sessions').all(),
      file.prepare('SELECT password_hash FROM users').all(),
    ]);
    file.close();
    expect(dump).not.toContain(token);
    expect(dump).not.toContain(PASSWORD);
  });
});

describe('panel access', () => {
  // A Basic header gets the same message as no header at all; a Bearer token that matches no
  // session gets the message about an invalid or expired one.
  it.each([
    ['no token', undefined, 'برای دسترسی به این بخش ابتدا وارد حساب کاربری شوید.'],
    [
      'a wrong token',
      'Bearer AAAAAAAAAAAAAAAAAAAAAAAAAAAAAAAAAAAAAAAAAAA',
      'نشست شما معتبر نیست یا منقضی شده است. لطفاً دوباره وارد شوید.',
    ],
    ['another scheme', 'Basic ZGVtbzpEZW1vQDEyMzQ=', 'برای دسترسی به این بخش ابتدا وارد حساب کاربری شوید.'],
  ])('answers 401 with %s', async (_, authorization, message) => {
    const answer = await app.inject({
      method: 'GET',
      url: '/api/mobile/panel/me',
      headers: authorization ? { authorization } : {},
    });
    expect(answer.statusCode).toBe(401);
    expect(answer.json()).toEqual({ success: false, message });
  });

  // Organisation B asks for a course of A by its real id. The 404, unlike a 403, does not confirm
  // that the course exists.
  it("keeps each organisation's courses to itself", async () => {
    const tokenA = await signIn(app);
    const tokenB = await signIn(app, ORG_B);
    const courseA = await courseByTitle(app, tokenA, 'مبانی حسابداری دولتی');
    for (const [method, path] of [
      ['GET', ''],
      ['GET', '/participants'],
      ['GET', '/attachments'],
      ['GET', '/certificate'],
      ['POST', '/complete'],
    ] as const) {
      const answer = await call(app, tokenB, method, `/api/mobile/panel/courses/${courseA.Id}${path}`, {});
      expect(answer, `${method} ${path}`).toMatchObject({
        status: 404,
        body: { success: false, message: 'دوره یافت نشد.' },
      });
    }
    // A page size well above the 4 expected courses puts the whole list on one page; otherwise A's
    // course could be missing merely because of paging.
    const listB = await call(app, tokenB, 'GET', '/api/mobile/panel/courses?pageSize=100');
    expect(listB.body.TotalCount).toBe(4);
    expect(listB.body.Items.map((item: { Id: number }) => item.Id)).not.toContain(courseA.Id);
  });
});

describe('dashboard figures', () => {
  it('counts the signed-in organisation only', async () => {
    const me = await call(app, await signIn(app, ORG_B), 'GET', '/api/mobile/panel/me');
    expect(me.body.user).toMatchObject({ LegalEntityTitle: 'سازمان خدمات شهری نوآوران', FirstName: '' });
    expect(me.body.Stats).toMatchObject({ SubUsersCount: 8, CreatedCoursesCount: 4 });
  });

  it('groups tickets by status in the order of the status table', async () => {
    const { body } = await call(app, await signIn(app), 'GET', '/api/mobile/panel/tickets/stats');
    const groups = body.Groups as { Status: string; Count: number }[];
    // toEqual compares the whole array, so an extra, missing or moved status fails.
    expect(groups.map((group) => group.Status)).toEqual([
      'Open',
      'UserReplied',
      'Assigned',
      'In Progress',
      'Waiting',
      'Replied',
      'Resolved',
      'Closed',
      'Archived',
    ]);
    expect(body.Total).toBe(groups.reduce((sum, group) => sum + group.Count, 0));
  });
});

describe('sign-in lockout under parallel attempts', () => {
  it('lets through ten wrong passwords at most, however many arrive at once', async () => {
    // Attempts go through real HTTP connections, so password checks can overlap.
    const server = await listening();
    try {
      const attempt = (password: string) =>
        fetch(`${server.base}/api/mobile/auth/login`, {
          method: 'POST',
          headers: { 'content-type': 'application/json' },
          body: JSON.stringify({ userNameOrPhone: 'demo2', password }),
        }).then(async (answer) => {
          // Reads the body to its end so that the connection is released for later attempts.
          await answer.arrayBuffer();
          return answer.status;
        });
      const statuses = await inParallel(80, 40, () => attempt('wrong'));
      // The route reserves a place before it awaits the password check. Ten attempts fill the
      // list, and the other 70 of the 80 find it full, although some of the first ten may still be
      // in progress.
      expect(countOf(statuses, 401)).toBe(10);
      expect(countOf(statuses, 429)).toBe(70);
      // The right password waits for the window too.
      expect(await attempt(PASSWORD)).toBe(429);
    } finally {
      // Runs after a failed assertion too, so the server does not stay open.
      await server.app.close();
    }
  });
});
