/*
 * Drives a real AppController through sign-in, start-up, refresh and sign-out, with msw answering
 * the HTTP calls and an in-memory store holding the token. Several tests share one log of requests
 * and store writes, because the order of the steps matters as much as the final state. The later
 * cases hold an answer back until the sign-in it belongs to has ended, then check that it changes
 * nothing.
 */
import { http, HttpResponse, delay } from 'msw';
import { server } from '../test/msw_server';
import { ApiClient } from '../services/api_service';
import { SessionService } from '../services/session_service';
import { memoryHint, memoryStore, testController, TEST_BASE as base } from '../test/controller_kit';
import { AppController } from './app_controller';

/**
 * The capitalised keys are deliberate input: the tests expect them in camel case on the
 * controller. Callers that don't care about order leave out the log and get a throwaway array.
 */
const overviewHandlers = (log: string[] = []) => [
  http.get(`${base}/api/mobile/panel/me`, ({ request }) => {
    log.push(`me ${request.headers.get('authorization')}`);
    return HttpResponse.json({ Success: true, User: { FirstName: 'سارا' }, Stats: { SubUsersCount: 3 } });
  }),
  http.get(`${base}/api/mobile/panel/tickets/stats`, () => {
    log.push('stats');
    return HttpResponse.json({ total: 2, groups: [] });
  }),
];

describe('AppController.bootstrap', () => {
  it('with no stored token ends booting without any request', async () => {
    const { controller } = testController();
    await controller.bootstrap();
    expect(controller.isBooting).toBe(false);
    expect(controller.token).toBeNull();
  });

  it('keeps a sign-in made on the sign-in screen while the store was still being read', async () => {
    server.use(
      ...overviewHandlers(),
      http.post(`${base}/api/mobile/auth/login`, () => HttpResponse.json({ token: 'new', user: {} })),
    );
    const { store, data } = memoryStore({ 'miravel.token': 'old' });
    let answerRead!: () => void;
    // The read answers with what was stored when it began.
    const slow = {
      ...store,
      // The value is taken before the wait, so the late answer is still "old" although login has
      // saved "new" in the meantime.
      read: (key: string) => {
        const value = store.read(key);
        return new Promise<void>((r) => (answerRead = r)).then(() => value);
      },
    };
    const controller = new AppController(new ApiClient(base), new SessionService(slow, memoryHint(null)));
    // Not awaited, so start-up hangs in the store read while login runs to its end. Login raises
    // the generation from 0 to 1, and bootstrap, which remembered 0, then leaves the token alone.
    const booted = controller.bootstrap();
    await controller.login('demo', 'pw');
    answerRead();
    await booted;
    expect([controller.isBooting, controller.token]).toEqual([false, 'new']);
    expect(data.get('miravel.token')).toBe('new');
  });

  it('restores a stored token and loads the overview', async () => {
    server.use(...overviewHandlers());
    const { controller } = testController('tok');
    await controller.bootstrap();
    expect(controller.token).toBe('tok');
    expect(controller.user).toEqual({ firstName: 'سارا' });
    expect(controller.overview).toEqual({
      me: { success: true, user: { firstName: 'سارا' }, stats: { subUsersCount: 3 } },
      ticketStats: { total: 2, groups: [] },
    });
  });

  it('signs out silently when the overview fails', async () => {
    // The 401 rejects the first of the two overview requests, so the stats request is not reached
    // and needs no handler here. Bootstrap catches the error, which is why awaiting it does not
    // throw.
    server.use(
      http.get(`${base}/api/mobile/panel/me`, () => HttpResponse.json({ message: 'منقضی' }, { status: 401 })),
    );
    const { controller, data } = testController('old');
    await controller.bootstrap();
    expect([controller.isBooting, controller.token, controller.user, controller.overview]).toEqual([
      false,
      null,
      null,
      null,
    ]);
    expect(data.has('miravel.token')).toBe(false);
  });

  it('gives up after 8 seconds and forgets the token', async () => {
    // Just the two functions behind the start-up limit are faked; other timing stays real so that
    // promises and the mocked requests can still proceed.
    vi.useFakeTimers({ toFake: ['setTimeout', 'clearTimeout'] });
    try {
      server.use(
        http.get(`${base}/api/mobile/panel/me`, async () => {
          // The answer never comes, so the limit timer is what ends the race in restoreWithin.
          await delay('infinite');
          return HttpResponse.json({});
        }),
      );
      const { controller, data } = testController('slow');
      const done = controller.bootstrap();
      // One millisecond short of the limit the controller must still be booting; the next step
      // reaches exactly 8,000.
      await vi.advanceTimersByTimeAsync(7_999);
      expect(controller.isBooting).toBe(true);
      await vi.advanceTimersByTimeAsync(1);
      await done;
      expect(controller.isBooting).toBe(false);
      expect(controller.token).toBeNull();
      expect(data.has('miravel.token')).toBe(false);
    } finally {
      // Runs even when an assertion fails, otherwise the fake timers would leak into later tests.
      vi.useRealTimers();
    }
  });
});

describe('AppController.login', () => {
  it('stores the token before the two overview requests, in order', async () => {
    const { controller, log } = testController();
    server.use(
      http.post(`${base}/api/mobile/auth/login`, async ({ request }) => {
        log.push(`login ${await request.text()} ${request.headers.get('authorization')}`);
        return HttpResponse.json({ Token: 'new', User: { Id: 7 } });
      }),
      ...overviewHandlers(log),
    );
    // Collects the busy flag at each announcement. Just the first and last values are asserted,
    // since the announcements in between depend on how many steps login takes.
    const busy: boolean[] = [];
    controller.subscribe(() => busy.push(controller.isBusy));
    await controller.login('demo', ' pw ');
    // The null shows that login is sent without an authorization header, and the password keeps
    // its spaces. The token is written before the overview requests, so a failure in those cannot
    // lose it.
    expect(log).toEqual([
      'login {"userNameOrPhone":"demo","password":" pw "} null',
      'write miravel.token',
      'me Bearer new',
      'stats',
    ]);
    expect(controller.token).toBe('new');
    expect(busy[0]).toBe(true);
    expect(busy.at(-1)).toBe(false);
  });

  it('keeps the sign-in when the overview fails, and passes the failure on', async () => {
    const { controller, data } = testController();
    server.use(
      http.post(`${base}/api/mobile/auth/login`, () => HttpResponse.json({ token: 'abc', user: null })),
      http.get(`${base}/api/mobile/panel/me`, () => new HttpResponse('<html>', { status: 500 })),
    );
    // The body is HTML, not JSON, so the user gets a general server message. Login has no catch:
    // its finally resets busy and the rejection reaches the caller, with the token already stored.
    await expect(controller.login('demo', 'pw')).rejects.toThrow(
      'خطایی در سرور رخ داد. لطفاً دوباره تلاش کنید.',
    );
    expect(controller.token).toBe('abc');
    expect(controller.overview).toBeNull();
    expect(controller.isBusy).toBe(false);
    expect(data.get('miravel.token')).toBe('abc');
  });

  it('stays signed out without failing when the answer has no token', async () => {
    const { controller, log } = testController();
    server.use(http.post(`${base}/api/mobile/auth/login`, () => HttpResponse.json({ success: true })));
    await controller.login('demo', 'pw');
    expect(controller.token).toBeNull();
    // An empty log means that no token was written; login skips both saving and refreshing when
    // the token is null.
    expect(log).toEqual([]);
  });

  it('fails with the server message and resets busy', async () => {
    const { controller } = testController();
    server.use(
      http.post(`${base}/api/mobile/auth/login`, () =>
        HttpResponse.json({ success: false, message: 'رمز عبور اشتباه است' }, { status: 401 }),
      ),
    );
    await expect(controller.login('demo', 'bad')).rejects.toThrow('رمز عبور اشتباه است');
    expect(controller.isBusy).toBe(false);
  });
});

describe('AppController state', () => {
  it('logout forgets everything without a request and announces', async () => {
    const { controller, data } = testController('t');
    controller.token = 't';
    controller.user = {};
    const before = controller.version;
    await controller.logout();
    expect([controller.token, controller.user, controller.overview]).toEqual([null, null, null]);
    expect(data.size).toBe(0);
    // Exactly one announcement: logout resets isBusy directly, because setBusy would announce a
    // second time.
    expect(controller.version).toBe(before + 1);
  });

  it('announces even when nothing changed', () => {
    const { controller } = testController();
    const heard = vi.fn();
    controller.subscribe(heard);
    controller.setBusy(false);
    controller.setBusy(false);
    expect(heard).toHaveBeenCalledTimes(2);
  });

  // The overview is replaced only after both answers have arrived, so a network failure on the
  // first leaves the old one in place.
  it('keeps the previous overview when a refresh fails', async () => {
    const { controller } = testController();
    controller.token = 't';
    controller.overview = { me: {}, ticketStats: {} };
    server.use(http.get(`${base}/api/mobile/panel/me`, () => HttpResponse.error()));
    await expect(controller.refreshOverview()).rejects.toThrow(/ارتباط با سرور/);
    expect(controller.overview).toEqual({ me: {}, ticketStats: {} });
    expect(controller.isBusy).toBe(false);
  });
});

describe('AppController sessions', () => {
  // The first sign-in's "me" answer is held until released; everything the server sees is logged.
  function heldFirstSession(log: string[]) {
    // The Promise executor runs at once, so release is already assigned when the helper returns
    // it.
    let release!: () => void;
    const held = new Promise<void>((resolve) => (release = resolve));
    server.use(
      http.post(`${base}/api/mobile/auth/login`, () => {
        log.push('login');
        return HttpResponse.json({ token: 'second', user: { id: 2 } });
      }),
      http.get(`${base}/api/mobile/panel/me`, async ({ request }) => {
        const auth = request.headers.get('authorization');
        log.push(`me ${auth}`);
        if (auth === 'Bearer first') await held;
        // The answer carries the caller's own token and user id, so data from the wrong session
        // would show up in the final assertions.
        return HttpResponse.json({ user: { id: auth === 'Bearer first' ? 1 : 2 }, name: auth });
      }),
      http.get(`${base}/api/mobile/panel/tickets/stats`, ({ request }) => {
        log.push(`stats ${request.headers.get('authorization')}`);
        return HttpResponse.json({ total: 0 });
      }),
    );
    return release;
  }

  // Waits for promises whose outcome doesn't matter; a rejection must not fail the test.
  const settled = (...promises: unknown[]) => Promise.allSettled(promises);
  const secondOverview = { me: { user: { id: 2 }, name: 'Bearer second' }, ticketStats: { total: 0 } };

  it('drops a start-up refresh given up after 8 seconds, and sends nothing further for it', async () => {
    const log: string[] = [];
    const release = heldFirstSession(log);
    const { controller } = testController('first');
    // Records the promise of the request that bootstrap gives up on, which the test has no other
    // way to await. It is read out before the spy is restored.
    const firstRequest = vi.spyOn(controller.api, 'getJson');
    vi.useFakeTimers({ toFake: ['setTimeout', 'clearTimeout'] });
    try {
      const booting = controller.bootstrap();
      await vi.advanceTimersByTimeAsync(8_000);
      await booting;
    } finally {
      vi.useRealTimers();
    }
    const abandonedMe = firstRequest.mock.results[0].value as Promise<unknown>;
    firstRequest.mockRestore();
    expect(controller.token).toBeNull();
    // The generation goes from 0 at start-up to 1 when the limit strikes and 2 with this login, so
    // the held refresh, which remembered 0, is outdated.
    await controller.login('demo2', 'pw');
    // Installed after login has finished, so any call it sees can come only from the abandoned
    // refresh.
    const sent = vi.spyOn(controller.api, 'getJson');
    release();
    // Whatever the given-up refresh does with its answer happens before these settle.
    await settled(abandonedMe);
    await settled(...sent.mock.results.map((result) => result.value));
    expect(sent).not.toHaveBeenCalled();
    expect(log).toEqual(['me Bearer first', 'login', 'me Bearer second', 'stats Bearer second']);
    expect(controller.user).toEqual({ id: 2 });
    expect(controller.overview).toEqual(secondOverview);
  });

  it('drops a refresh of a signed-out session and leaves the busy flag to the new one', async () => {
    const log: string[] = [];
    const release = heldFirstSession(log);
    const { controller } = testController();
    controller.token = 'first';
    // Left pending on purpose. This refresh is not silent, so it sets busy before its first
    // request, and the next line can check that without waiting.
    const stale = controller.refreshOverview();
    expect(controller.isBusy).toBe(true);
    await controller.logout();
    expect(controller.isBusy).toBe(false);
    const signingIn = controller.login('demo2', 'pw');
    expect(controller.isBusy).toBe(true);
    release();
    await stale;
    // The stale refresh ends here while login is still running. Had its finally cleared the flag
    // regardless of generation, the new sign-in would look idle.
    expect(controller.isBusy).toBe(true);
    await signingIn;
    expect(log.filter((line) => line.startsWith('stats'))).toEqual(['stats Bearer second']);
    expect(controller.user).toEqual({ id: 2 });
    expect(controller.overview).toEqual(secondOverview);
    expect(controller.isBusy).toBe(false);
  });
});
