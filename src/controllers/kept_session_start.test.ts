/*
 * Checks the hand-over between `beginKeptSession`, which reads a kept token and asks for the
 * overview early, and the controller's `bootstrap`, which takes that work over. The handlers log
 * each request with its authorization header, so the tests can prove what was sent, in which order
 * and how often. The first answer can be held back, which lets a test act while that request is
 * still on its way. The started work sits in one module-level slot that `takeKeptSession` empties.
 */
import { http, HttpResponse } from 'msw';
import { server } from '../test/msw_server';
import { deferred } from '../test/deferred';
import { ApiClient } from '../services/api_service';
import { SessionService } from '../services/session_service';
import { memoryHint, memoryStore, TEST_BASE as base } from '../test/controller_kit';
import { AppController } from './app_controller';
import { beginKeptSession, takeKeptSession } from './kept_session_start';

/** The overview's two routes; `me` answers when `meAnswer` is let go, with `meStatus`. */
function overviewRoutes(log: string[], meStatus = 200) {
  const meAnswer = deferred();
  server.use(
    http.get(`${base}/api/mobile/panel/me`, async ({ request }) => {
      // Logged on arrival, before the wait, so a test can see the request while its answer is
      // still held.
      log.push(`me ${request.headers.get('authorization')}`);
      await meAnswer.promise;
      return meStatus === 200
        ? HttpResponse.json({ user: { id: 7, firstName: 'سارا' } })
        : HttpResponse.json({ message: 'نشست منقضی شده است' }, { status: meStatus });
    }),
    http.get(`${base}/api/mobile/panel/tickets/stats`, ({ request }) => {
      log.push(`stats ${request.headers.get('authorization')}`);
      return HttpResponse.json({ total: 2 });
    }),
  );
  return meAnswer;
}

/**
 * The mark follows the token unless given: `kept('tok')` is marked and `kept(null)` is not.
 * Passing both allows a mark with no token behind it.
 */
function kept(token: string | null, mark: boolean | null = token !== null) {
  const memory = memoryStore(token === null ? {} : { 'miravel.token': token });
  return { ...memory, session: new SessionService(memory.store, memoryHint(mark)) };
}

const controllerOver = (session: SessionService) => new AppController(new ApiClient(base), session);

describe('a kept sign-in begun by the entry', () => {
  // Empties the slot after each test; a start left in it would make the next `beginKeptSession`
  // return null and begin nothing.
  afterEach(() => void takeKeptSession());

  it('asks for the overview before the app exists, and the start-up takes the answers over', async () => {
    const log: string[] = [];
    const meAnswer = overviewRoutes(log);
    const { session } = kept('tok');
    expect(beginKeptSession(session, new ApiClient(base))).not.toBeNull();
    // With `me` still unanswered, the stats request must not have gone out.
    await vi.waitFor(() => expect(log).toEqual(['me Bearer tok']));

    const controller = controllerOver(session);
    const booted = controller.bootstrap();
    meAnswer.resolve();
    await booted;
    // Sent once, the second after the first answered; nothing sent again by the start-up.
    expect(log).toEqual(['me Bearer tok', 'stats Bearer tok']);
    expect([controller.isBooting, controller.token, controller.user]).toEqual([
      false,
      'tok',
      { id: 7, firstName: 'سارا' },
    ]);
    expect(controller.overview).toEqual({
      me: { user: { id: 7, firstName: 'سارا' } },
      ticketStats: { total: 2 },
    });

    // Taken once: a later refresh asks again.
    await controller.refreshOverview();
    // Two `me` lines: one from the early start and one from this refresh, which finds nothing left
    // to take over.
    expect(log.filter((line) => line.startsWith('me'))).toHaveLength(2);
  });

  it('answers already in are taken over in a task after the one that starts the app', async () => {
    const log: string[] = [];
    overviewRoutes(log).resolve();
    const { session } = kept('tok');
    beginKeptSession(session, new ApiClient(base));
    // Taken here so that the test can await the answers first; it then hands the start to the
    // controller itself, as the last argument.
    const begun = takeKeptSession()!;
    await begun.overview;
    const controller = new AppController(new ApiClient(base), session, undefined, undefined, begun);
    const announced: boolean[] = [];
    controller.subscribe(() => announced.push(controller.isBooting));
    // Each await lets queued microtasks run but never ends the current task. After 100 of them
    // there must still be no announcement and no user, so the take-over has to wait for a later
    // task.
    const booted = controller.bootstrap();
    // However long the start's own task goes on, the answers change nothing in it.
    for (let turn = 0; turn < 100; turn++) await Promise.resolve();
    expect([announced, controller.user]).toEqual([[], null]);
    await booted;
    expect(announced.at(-1)).toBe(false);
    expect(controller.user).toEqual({ id: 7, firstName: 'سارا' });
    expect(log).toEqual(['me Bearer tok', 'stats Bearer tok']);
  });

  it('a refused token signs out as the start-up always has, without the second request', async () => {
    const log: string[] = [];
    overviewRoutes(log, 401).resolve();
    const { session, data } = kept('tok');
    beginKeptSession(session, new ApiClient(base));
    const controller = controllerOver(session);
    await controller.bootstrap();
    // The 401 rejects the `me` request, so the early start never reaches the stats request, and
    // the start-up sends neither again.
    expect(log).toEqual(['me Bearer tok']);
    expect([controller.token, controller.overview, data.has('miravel.token')]).toEqual([null, null, false]);
  });

  it('sends the second request only while the start-up still wants it', async () => {
    const log: string[] = [];
    const meAnswer = overviewRoutes(log);
    beginKeptSession(kept('tok').session, new ApiClient(base));
    const begun = takeKeptSession()!;
    let wanted = true;
    // Replaces the default check, which says yes. It is asked once `me` has answered, so changing
    // `wanted` before then still counts.
    begun.follow(() => wanted);
    await vi.waitFor(() => expect(log).toEqual(['me Bearer tok']));
    // Given up (another sign-in, or the start-up's time limit) while the first was on its way.
    wanted = false;
    meAnswer.resolve();
    // Giving up is not a failure: the overview resolves to null instead of rejecting.
    await expect(begun.overview).resolves.toBeNull();
    expect(log).toEqual(['me Bearer tok']);
  });

  it.each([
    ['no mark: nothing read or sent', null, false],
    ['a mark without a token: nothing sent', null, true],
  ])('%s', async (_case, token, mark) => {
    const log: string[] = [];
    overviewRoutes(log).resolve();
    const { session } = kept(token, mark);
    const begun = beginKeptSession(session, new ApiClient(base));
    // Without the mark nothing is begun and null comes back; with it there is a promise even
    // though no token is found.
    expect(begun === null).toBe(!mark);
    // Awaiting null is harmless, so both cases share this line.
    await begun;
    const controller = controllerOver(session);
    await controller.bootstrap();
    expect(log).toEqual([]);
    expect([controller.isBooting, controller.token]).toEqual([false, null]);
  });
});
