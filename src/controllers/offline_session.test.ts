/*
 * Runs an AppController against mocked server answers to check what it does when the server fails,
 * hangs or refuses the token. keptSignIn() first fills the in-memory token store and kept copies,
 * then builds the controller on them, as a page load finds them. A test sets the answers, calls
 * bootstrap() or a request, and looks at the controller, the stored token and the copies. The
 * connectivity object is shared by the whole module and controllers are not torn down, so
 * controllers of earlier cases can still send requests; the later tests filter those out.
 */
import { webcrypto } from 'node:crypto';
import { http, HttpResponse } from 'msw';
import { afterEach, describe, expect, it, vi } from 'vitest';
import { createKeptCopies, type CopyRecords } from '../platform/kept_copies';
import { clearToast, toastSnapshot } from '../layers/toast_store';
import { ApiClient } from '../services/api_service';
import { connectivity } from '../services/connectivity';
import { SessionService } from '../services/session_service';
import { memoryHint, memoryStore, TEST_BASE as base } from '../test/controller_kit';
import { server } from '../test/msw_server';
import { AppController, OFFLINE_RETRY_MS } from './app_controller';

/**
 * Keys start with capitals here, while the limit test expects id, firstName and nationalID in the
 * overview, so it also covers the change of key case on the way in.
 */
const ME = { Success: true, User: { Id: 7, FirstName: 'سارا', NationalID: '0012345679' } };
const STATS = { total: 2 };
/**
 * Differs from the server's answers on purpose: total is 1 against 2 in STATS, and there is no
 * nationalID. An assertion can therefore tell the kept copy from a fresh load.
 */
const KEPT_OVERVIEW = {
  me: { success: true, user: { id: 7, firstName: 'سارا' } },
  ticketStats: { total: 1 },
};

/**
 * Values are cloned on the way in and out, so a test or controller that later changes an object
 * does not change the stored record with it. A missing name reads as undefined.
 */
function memoryCopies() {
  const map = new Map<string, unknown>();
  const records: CopyRecords = {
    get: async (name) => (map.has(name) ? structuredClone(map.get(name)) : undefined),
    put: async (name, value) => void map.set(name, structuredClone(value)),
    delete: async (name) => void map.delete(name),
    clear: async () => map.clear(),
  };
  return createKeptCopies(records, { webCrypto: webcrypto as unknown as Crypto });
}

/** A controller with a kept sign-in ('tok') and, unless told, a kept overview of account 7. */
async function keptSignIn({ overview = true, token = 'tok' }: { overview?: boolean; token?: string } = {}) {
  const copies = memoryCopies();
  // The claimed account '7' matches user id 7 in KEPT_OVERVIEW. With overview set to false neither
  // the claim nor the write happens, and start-up finds a token but nothing to open from.
  if (overview) {
    await copies.claim('7');
    await copies.write('overview', KEPT_OVERVIEW, 1_700_000_000_000);
  }
  // The data map behind the store is handed back so that tests can check the stored token itself,
  // apart from controller.token.
  const { store, data } = memoryStore({ 'miravel.token': token });
  const link = connectivity;
  // Only fires the window event; the mocked answers stay as they are, so a test changes them
  // first. Listeners of earlier controllers hear it too.
  const goOnline = () => window.dispatchEvent(new Event('online'));
  const controller = new AppController(
    new ApiClient(base),
    new SessionService(store, memoryHint(true)),
    copies,
  );
  return { controller, copies, data, link, goOnline };
}

/**
 * Calls me() anew for each request, because a Response body can be read only once. The stats
 * request succeeds in every case, which leaves the outcome to the "me" answer alone.
 */
const answering = (me: () => Response, seen: string[] = []) => {
  server.use(
    http.get(`${base}/api/mobile/panel/me`, () => {
      seen.push('me');
      return me();
    }),
    http.get(`${base}/api/mobile/panel/tickets/stats`, () => HttpResponse.json(STATS)),
  );
  return seen;
};

// Runs after failed tests as well, so neither a fake clock nor a toast in the shared store reaches
// the next one.
afterEach(() => {
  vi.useRealTimers();
  clearToast();
});

describe('start-up with a kept sign-in and no usable answer', () => {
  // Neither answer says anything about the token: one is a failed fetch, the other a server fault.
  // So the token must survive in memory and in the store.
  it.each([
    ['no network', () => HttpResponse.error()],
    ['a 5xx', () => HttpResponse.json({ message: 'خطای سرور' }, { status: 503 })],
  ])('%s: keeps the token and opens from the kept overview, marked', async (_, me) => {
    answering(me);
    const { controller, data } = await keptSignIn();
    await controller.bootstrap();
    expect(controller.isBooting).toBe(false);
    expect(controller.token).toBe('tok');
    expect(data.get('miravel.token')).toBe('tok');
    expect(controller.overview).toEqual(KEPT_OVERVIEW);
    expect(controller.user).toEqual({ id: 7, firstName: 'سارا' });
    expect(controller.overviewKeptAt).toBe(1_700_000_000_000);
  });

  // The last column says whether a copy is kept. A refused token ends the sign-in although a copy
  // exists; a mere network failure ends it only when there is no copy to open from.
  it.each([
    ['a refused token (401)', () => HttpResponse.json({ message: 'نامعتبر' }, { status: 401 }), true],
    ['a refused token (403)', () => HttpResponse.json({ message: 'نامعتبر' }, { status: 403 }), true],
    ['no network and no kept overview', () => HttpResponse.error(), false],
  ])('%s: signs out, token and copies gone', async (_, me, overview) => {
    answering(me);
    const { controller, copies, data } = await keptSignIn({ overview });
    await controller.bootstrap();
    expect([controller.token, controller.user, controller.overview]).toEqual([null, null, null]);
    expect(data.has('miravel.token')).toBe(false);
    expect(await copies.account()).toBeNull();
  });

  it('past the 8-second limit opens from the copy; the refresh then tried every 30 seconds replaces it', async () => {
    // shouldAdvanceTime lets the fake clock also move with real time, so the timers behind fetch
    // mocking and waitFor keep running between the explicit jumps.
    vi.useFakeTimers({ shouldAdvanceTime: true });
    let reachable = false;
    // Never settles, so the first "me" request can end only through the time limit.
    const never = new Promise<Response>(() => undefined);
    const seen: string[] = [];
    server.use(
      http.get(`${base}/api/mobile/panel/me`, ({ request }) => {
        // Controllers of earlier cases try again too, with their own tokens.
        if (request.headers.get('authorization') === 'Bearer limit') seen.push('me');
        return reachable ? HttpResponse.json(ME) : never;
      }),
      http.get(`${base}/api/mobile/panel/tickets/stats`, () => HttpResponse.json(STATS)),
    );
    const { controller, copies } = await keptSignIn({ token: 'limit' });
    // Not awaited yet: it finishes only after the clock has been moved past the limit below.
    const booted = controller.bootstrap();
    await vi.advanceTimersByTimeAsync(8_000);
    await booted;
    expect([controller.token, controller.overviewKeptAt]).toEqual(['limit', 1_700_000_000_000]);

    reachable = true;
    await vi.advanceTimersByTimeAsync(OFFLINE_RETRY_MS);
    await vi.waitFor(() => expect(controller.overviewKeptAt).toBeNull());
    // Exactly two requests: the one that hung at start-up and one retry after OFFLINE_RETRY_MS.
    expect(seen).toEqual(['me', 'me']);
    expect(controller.overview).toEqual({
      me: { success: true, user: { id: 7, firstName: 'سارا', nationalID: '0012345679' } },
      ticketStats: STATS,
    });
    // The copy may be written after the overview has changed on the controller, so this waits for
    // it instead of reading once.
    await vi.waitFor(async () => expect((await copies.read('overview'))?.value).toEqual(controller.overview));
  });

  it('tries again when the browser reports the network back, and signs out if the token is then refused', async () => {
    // Reassigned below; answering() gets a wrapper that reads the variable at request time, so the
    // new answer takes effect without new handlers.
    let me = () => HttpResponse.error() as Response;
    answering(() => me());
    const { controller, goOnline, link } = await keptSignIn();
    await controller.bootstrap();
    expect(link.offline).toBe(true);
    me = () => HttpResponse.json({ message: 'نامعتبر' }, { status: 401 });
    goOnline();
    await vi.waitFor(() => expect(controller.token).toBeNull());
  });
});

describe('while offline', () => {
  it('refuses every write with one message and sends nothing; reads still try', async () => {
    const sent: string[] = [];
    server.use(
      http.all(`${base}/api/*`, ({ request }) => {
        sent.push(request.method);
        return HttpResponse.error();
      }),
    );
    const { controller, link } = await keptSignIn();
    // The token is set directly, without bootstrap(), so the ticket load is the first request to
    // go out and sent holds a single GET.
    controller.token = 'tok';
    await expect(controller.loadTicketDetail(3)).rejects.toThrow();
    expect(link.offline).toBe(true);
    expect(sent).toEqual(['GET']);
    const refused = 'این کار به اتصال اینترنت نیاز دارد.';
    for (const write of [
      () => controller.replyTicket(3, 'متن', []),
      () => controller.closeTicket(3),
      () => controller.deleteSubUser('u1'),
      () => controller.changePassword('a', 'b'),
      () => controller.login('demo', 'pw'),
    ]) {
      // Clears the toast of the previous write; otherwise the text check could pass on an old
      // message.
      clearToast();
      await expect(write()).rejects.toThrow(refused);
      expect(toastSnapshot()?.text).toBe(refused);
    }
    // Only reads went out: the load, and the server asked again after a refused write.
    expect(sent.every((method) => method === 'GET')).toBe(true);
  });

  it('after a passing fault, a refused write asks the server again, so the next tap is sent', async () => {
    let reachable = false;
    const sent: string[] = [];
    server.use(
      http.all(`${base}/api/*`, ({ request }) => {
        const path = new URL(request.url).pathname;
        // Controllers of earlier cases refresh their overviews when the network is back.
        if (!/\/(me|stats)$/.test(path)) sent.push(`${request.method} ${path}`);
        return reachable ? HttpResponse.json({ success: true }) : HttpResponse.error();
      }),
    );
    const { controller, link } = await keptSignIn();
    controller.token = 'tok';
    await expect(controller.loadTicketDetail(3)).rejects.toThrow();
    reachable = true;
    // The server is already reachable, but the controller still counts as offline and refuses. The
    // refusal sets off the request to app/latest, whose answer ends the offline state.
    await expect(controller.closeTicket(3)).rejects.toThrow('این کار به اتصال اینترنت نیاز دارد.');
    await vi.waitFor(() => expect(link.offline).toBe(false));
    await controller.closeTicket(3);
    // A single POST shows that the refused close was dropped, not queued and sent later.
    expect(sent).toEqual([
      'GET /api/mobile/panel/tickets/3',
      'GET /api/mobile/app/latest',
      'POST /api/mobile/panel/tickets/3/close',
    ]);
  });
});
