/*
 * Checks the lazy wrapper on both sides of the code download: a call that has to wait for it, a
 * call after it, and a download that fails. The recorded authorization headers show which token a
 * request carried and whether one was sent at all.
 */
import { http, HttpResponse } from 'msw';
import { ApiClient, connectionMessage } from '../services/api_service';
import { TEST_BASE } from '../test/controller_kit';
import { server } from '../test/msw_server';

// Each case starts from a module registry where the operations' code has not been fetched yet.
async function freshLazyOperations() {
  // The wrapper keeps the loaded module in a module-level variable. Without this reset, a second
  // case would find it already filled and skip the waiting path.
  vi.resetModules();
  return import('./lazy_operations');
}

function profileServer() {
  const seen: (string | null)[] = [];
  server.use(
    http.get(`${TEST_BASE}/api/mobile/panel/me`, ({ request }) => {
      seen.push(request.headers.get('authorization'));
      return HttpResponse.json({ success: true });
    }),
  );
  return seen;
}

describe('operations fetched on first need', () => {
  afterEach(() => {
    vi.doUnmock('./server_operations');
  });

  it('sends a call made before the code is in once it arrives, with the token as it was at the call', async () => {
    const { lazyOperations } = await freshLazyOperations();
    const seen = profileServer();
    const connection = { api: new ApiClient(TEST_BASE), token: 'first' as string | null };
    const operations = lazyOperations(connection);
    const early = operations.loadProfile();
    // The early call is still waiting for the import here and holds a copy of the connection, so
    // this change must not reach it.
    connection.token = 'second';
    await early;
    // Once the code is in, the token is read when the request goes out.
    await operations.loadProfile();
    expect(seen).toEqual(['Bearer first', 'Bearer second']);
  });

  it('reads a failed download as a failed connection, and fetches afresh on the next call', async () => {
    // Unlike vi.mock, doMock is not hoisted, so it applies to the import that the wrapper makes
    // later.
    vi.doMock('./server_operations', () => {
      throw new Error('Failed to fetch dynamically imported module');
    });
    const { lazyOperations } = await freshLazyOperations();
    const seen = profileServer();
    const api = new ApiClient(TEST_BASE);
    const operations = lazyOperations({ api, token: 't' });
    await expect(operations.loadProfile()).rejects.toThrow(connectionMessage(TEST_BASE));
    expect(seen).toEqual([]);

    vi.doUnmock('./server_operations');
    await operations.loadProfile();
    expect(seen).toEqual(['Bearer t']);
  });
});
