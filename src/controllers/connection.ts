import { SessionEndpoints } from '../services/session_endpoints';
import type { ApiClient } from '../services/api_service';
import {
  connectivity,
  isConnectionFailure,
  refusedOffline,
  type Connectivity,
} from '../services/connectivity';

/**
 * What every resource module sends through: the one request client and the current token, read at the
 * moment of each request. The controller is the connection; the modules never keep a token of their own.
 */
export interface Connection {
  readonly api: ApiClient;
  readonly token: string | null;
}

/**
 * `api` as the app uses it: every outcome tells `link` whether the server could be reached, and while
 * offline a request that would change something is refused before it is sent (reads still try).
 */
export function watchedClient(api: ApiClient, link: Connectivity = connectivity): ApiClient {
  const watch = <T>(request: () => Promise<T>): Promise<T> => {
    let sent: Promise<T>;
    try {
      sent = request();
    } catch (error) {
      return Promise.reject(error);
    }
    return sent.then(
      (value) => {
        link.answered();
        return value;
      },
      (error: unknown) => {
        if (isConnectionFailure(error)) link.connectionFailed();
        else link.answered();
        throw error;
      },
    );
  };
  // Offline only because a request went unanswered while the browser still reports a network: a refused
  // write asks the server once more (a plain read), so that a passing fault does not hold the next tap too.
  let probing = false;
  const probe = () => {
    if (probing || (typeof navigator !== 'undefined' && navigator.onLine === false)) return;
    probing = true;
    void watch(() => api.getJson(SessionEndpoints.appLatest))
      .catch(() => undefined)
      .finally(() => (probing = false));
  };
  const write = <T>(request: () => Promise<T>): Promise<T> => {
    if (!link.offline) return watch(request);
    probe();
    return refusedOffline();
  };
  // The other members (base address, headers, uri) are the client's own.
  const watched = Object.create(api) as ApiClient;
  watched.getJson = (path, options) => watch(() => api.getJson(path, options));
  watched.postJson = (path, body, options) => write(() => api.postJson(path, body, options));
  watched.putJson = (path, body, token) => write(() => api.putJson(path, body, token));
  watched.deleteJson = (path, token) => write(() => api.deleteJson(path, token));
  return watched;
}
