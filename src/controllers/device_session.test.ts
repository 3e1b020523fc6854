/*
 * Checks how the controller signs in and starts up when the code of its token store is downloaded
 * only on demand. `setup` wires an `AppController` to an in-memory store, a mark saying whether a
 * token may have been kept, and a download that can be made to fail. The tests then read the
 * download count, the mark and the raw stored data to see what was touched. Server answers come
 * from msw handlers set in each test that needs them.
 */
import { http, HttpResponse } from 'msw';
import { describe, expect, it, vi } from 'vitest';
import { ApiClient } from '../services/api_service';
import { SessionService } from '../services/session_service';
import { memoryHint, memoryStore, TEST_BASE } from '../test/controller_kit';
import { server } from '../test/msw_server';
import { AppController, deviceSession } from './app_controller';

/**
 * The key the session service keeps its token under; the tests seed and read the raw store with
 * it.
 */
const TOKEN_KEY = 'miravel.token';
const CONNECTION = 'ارتباط با سرور برقرار نشد. اتصال اینترنت و آدرس سرور (' + TEST_BASE + ') را بررسی کنید.';

/** A controller over the on-demand store; `fails` makes the next downloads of its code fail. */
function setup(kept: boolean, stored: Record<string, string> = {}) {
  const { store, data, log } = memoryStore(stored);
  const hint = memoryHint(kept);
  // Returned as an object, so a test can flip `fails` after `setup` and the next `open` sees it.
  const download = { fails: false, count: 0 };
  const open = vi.fn(async () => {
    // Counted before the failure is thrown, so failed downloads count too.
    download.count++;
    if (download.fails) throw new TypeError('Failed to fetch dynamically imported module');
    return new SessionService(store, hint);
  });
  // The same hint goes to `deviceSession` and to the service, so the mark can be read before any
  // download.
  const controller = new AppController(new ApiClient(TEST_BASE), deviceSession(open, hint));
  return { controller, data, log, download, hint };
}

function answerSignIn(sent: string[]) {
  server.use(
    http.post(TEST_BASE + '/api/mobile/auth/login', () => {
      // Only the login is recorded; the two overview requests that may follow leave `sent` alone.
      sent.push('login');
      return HttpResponse.json({ Token: 'tok', User: { Id: 7 } });
    }),
    http.get(TEST_BASE + '/api/mobile/panel/me', () => HttpResponse.json({ User: { Id: 7 } })),
    http.get(TEST_BASE + '/api/mobile/panel/tickets/stats', () => HttpResponse.json({})),
  );
}

describe('the token store fetched on demand', () => {
  it('a start without the mark reads no store; a token kept without the mark goes once the code is in', async () => {
    const { controller, data, download } = setup(false, { [TOKEN_KEY]: 'stray' });
    await controller.bootstrap();
    expect([controller.isBooting, controller.token, download.count]).toEqual([false, null, 0]);
    controller.prepareSignIn();
    // `prepareSignIn` is not awaited, so the removal of the stray token is polled for.
    await vi.waitFor(() => expect(data.has(TOKEN_KEY)).toBe(false));
    expect(download.count).toBe(1);
  });

  it('a start with the mark restores the kept token through the store', async () => {
    const { controller, download } = setup(true, { [TOKEN_KEY]: 'kept' });
    server.use(
      http.get(TEST_BASE + '/api/mobile/panel/me', () => HttpResponse.json({})),
      http.get(TEST_BASE + '/api/mobile/panel/tickets/stats', () => HttpResponse.json({})),
    );
    await controller.bootstrap();
    expect([controller.token, download.count]).toEqual(['kept', 1]);
  });

  it('a kept start whose store fails to download shows the form and leaves the sign-in to the next start', async () => {
    const { controller, data, download, hint } = setup(true, { [TOKEN_KEY]: 'kept' });
    download.fails = true;
    await controller.bootstrap();
    // A failed download must not cost the user the sign-in: the mark and the stored token both
    // stay, though this start shows no token.
    expect([controller.isBooting, controller.token, hint.read(), data.get(TOKEN_KEY)]).toEqual([
      false,
      null,
      true,
      'kept',
    ]);
  });

  it('a sign-in whose store fails to download sends nothing and reads as a failed connection; the next one goes through', async () => {
    const { controller, data, download, hint } = setup(false);
    const sent: string[] = [];
    answerSignIn(sent);
    download.fails = true;
    await expect(controller.login('ali', 'secret')).rejects.toThrow(CONNECTION);
    expect([sent, controller.token, controller.isBusy]).toEqual([[], null, false]);

    download.fails = false;
    // The same controller tries again, so a failed download must not be remembered as the final
    // result.
    await controller.login('ali', 'secret');
    expect([sent, controller.token, data.get(TOKEN_KEY), hint.read()]).toEqual([
      ['login'],
      'tok',
      'tok',
      true,
    ]);
  });
});
