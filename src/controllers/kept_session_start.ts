// A kept sign-in's start, begun by the page's entry before the rest of the app's code is evaluated: the
// token is unsealed and the overview asked for (the second request once the first has answered), so
// that their round trips overlap that evaluation. The controller's start-up takes them over.
import { ApiClient } from '../services/api_service';
import { SessionEndpoints } from '../services/session_endpoints';
import { SessionService } from '../services/session_service';
import type { JsonMap } from '../utils/records';
import { watchedClient } from './connection';

export interface OverviewAnswers {
  me: JsonMap;
  ticketStats: JsonMap;
}

export interface KeptSessionStart {
  /** The stored token, as `SessionService.getToken` gives it. */
  token: Promise<string | null>;
  /**
   * The overview's answers for that token; null without one, or when the second request was no longer
   * wanted. Fails as the failed request did.
   */
  overview: Promise<OverviewAnswers | null>;
  /** The second request is sent only while `wanted` says so (the start-up may have given up meanwhile). */
  follow(wanted: () => boolean): void;
}

let begun: KeptSessionStart | null = null;

/**
 * Starts reading a kept sign-in, once, when one may have been kept; gives the token's reading then (it
 * never fails), else null.
 */
export function beginKeptSession(
  session: SessionService = new SessionService(),
  api: ApiClient = watchedClient(new ApiClient()),
): Promise<unknown> | null {
  if (begun !== null || !session.mayHaveToken()) return null;
  const token = session.getToken();
  let wanted = () => true;
  const overview = token.then(async (value): Promise<OverviewAnswers | null> => {
    if (value === null) return null;
    const me = await api.getJson(SessionEndpoints.me, { token: value });
    if (!wanted()) return null;
    const ticketStats = await api.getJson(SessionEndpoints.ticketStats, { token: value });
    return { me, ticketStats };
  });
  // The controller that takes them over handles their failures.
  overview.catch(() => undefined);
  begun = { token, overview, follow: (given) => void (wanted = given) };
  return token.catch(() => undefined);
}

/** What `beginKeptSession` started, for the one start-up that takes it; null afterwards. */
export function takeKeptSession(): KeptSessionStart | null {
  const taken = begun;
  begun = null;
  return taken;
}
