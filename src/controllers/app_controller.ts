import type { Keeper, KeptCopies, KeptCopy } from '../platform/kept_copies';
import { SessionEndpoints } from '../services/session_endpoints';
import { ApiClient } from '../services/api_service';
import {
  answerStatusOf,
  connectivity,
  isConnectionFailure,
  type Connectivity,
} from '../services/connectivity';
import { SessionService } from '../services/session_service';
import { nextTask } from '../utils/next_task';
import { onceUntilFailure } from '../utils/once_until_failure';
import { asText, isMap, type JsonMap } from '../utils/records';
import { watchedClient } from './connection';
import { takeKeptSession, type KeptSessionStart, type OverviewAnswers } from './kept_session_start';
import { lazyOperations } from './lazy_operations';
import type { ServerOperations } from './server_operations';

const BOOT_LIMIT_MS = 8_000;
/** While offline, how often the overview (or, signed out, any answer) is tried again. */
export const OFFLINE_RETRY_MS = 30_000;
const OVERVIEW_COPY = 'overview';

/** Whether a failed start-up refresh leaves the kept sign-in: nothing usable came back in time. */
function noUsableAnswer(error: unknown): boolean {
  if (isConnectionFailure(error)) return true;
  const status = answerStatusOf(error);
  // No status: the time limit, or no answer at all.
  return status === undefined || status >= 500 || (status >= 200 && status < 300);
}

function refusesToken(error: unknown): boolean {
  const status = answerStatusOf(error);
  return status === 401 || status === 403;
}

const ignore = () => undefined;

/** The device's copies, their code fetched on first use: a start without a kept sign-in needs none of it. */
function deviceCopies(): KeptCopies {
  const load = onceUntilFailure(() => import('../platform/kept_copies').then((m) => m.keptCopies));
  return {
    claim: (account) => load().then((copies) => copies.claim(account)),
    account: () => load().then((copies) => copies.account()),
    read: (name) => load().then((copies) => copies.read(name)),
    write: (name, value, savedAt) => load().then((copies) => copies.write(name, value, savedAt)),
    clear: () => load().then((copies) => copies.clear()),
  };
}

export interface KeptSlot extends Keeper {
  /** The kept copy when `error` is a failure to reach the server; null otherwise. */
  copyAfter(error: unknown): Promise<KeptCopy | null>;
}

function mapOrNull(value: unknown): JsonMap | null {
  return isMap(value) ? value : null;
}

// The resource modules' operations are the controller's own members (composed in the constructor; their
// code is fetched on first need, see lazy_operations).
// eslint-disable-next-line @typescript-eslint/no-unsafe-declaration-merging, @typescript-eslint/no-empty-object-type
export interface AppController extends ServerOperations {}

/** The one application state object: fields, change announcements and the server operations. */
// eslint-disable-next-line @typescript-eslint/no-unsafe-declaration-merging
export class AppController {
  isBooting = true;
  isBusy = false;
  token: string | null = null;
  user: JsonMap | null = null;
  overview: JsonMap | null = null;
  /** When the overview on show is a copy kept on the device (offline), the time it was taken. */
  overviewKeptAt: number | null = null;
  /** Bumped by every announcement, also those that change nothing. */
  version = 0;
  /**
   * Whether a kept sign-in may be restored at start, known at creation. Without one the root draws the
   * sign-in screen at once, while the start-up check finds the store empty.
   */
  readonly restoresSession: boolean;
  /**
   * Which sign-in the state belongs to: bumped when a sign-in starts or ends (login, logout, a start-up
   * restore given up). An overview answer of an earlier sign-in is dropped and sends nothing further.
   */
  private generation = 0;
  /** What the page's entry began of a kept sign-in's start, until the start-up takes it. */
  private begun: KeptSessionStart | null;
  /** The overview's answers on their way for `token`, for the refresh that takes them. */
  private sentOverview: { token: string; answers: Promise<OverviewAnswers | null> } | null = null;

  private readonly listeners = new Set<() => void>();
  private retryTimer: ReturnType<typeof setInterval> | undefined;
  /** The request client, watched: see `watchedClient`. */
  readonly api: ApiClient;

  constructor(
    api: ApiClient = new ApiClient(),
    private readonly session: SessionService = new SessionService(),
    private readonly copies: KeptCopies = deviceCopies(),
    private readonly link: Connectivity = connectivity,
    begun: KeptSessionStart | null = takeKeptSession(),
  ) {
    this.begun = begun;
    this.api = watchedClient(api, link);
    this.restoresSession = typeof session.mayHaveToken === 'function' ? session.mayHaveToken() : true;
    Object.assign(this, lazyOperations(this));
    link.subscribe((back) => {
      if (back && this.overviewKeptAt !== null) this.retryNow();
      this.syncRetry();
    });
  }

  /**
   * The kept copy named `name` of the current sign-in, for a screen's load. Answers of an earlier sign-in
   * are not kept.
   */
  keep(name: string): KeptSlot {
    const generation = this.generation;
    const current = () => generation === this.generation && this.token !== null;
    const read = () => (current() ? this.copies.read(name).catch(() => null) : Promise.resolve(null));
    return {
      read,
      write: (value) => {
        if (current()) this.copies.write(name, value).catch(ignore);
      },
      copyAfter: (error) => (isConnectionFailure(error) ? read() : Promise.resolve(null)),
    };
  }

  /** Runs `listener` each time the network comes back (the `online` event, or a request answered). */
  onBackOnline(listener: () => void): () => void {
    return this.link.subscribe((back) => {
      if (back) listener();
    });
  }

  subscribe = (listener: () => void): (() => void) => {
    this.listeners.add(listener);
    return () => this.listeners.delete(listener);
  };

  getVersion = (): number => this.version;

  notify(): void {
    this.version++;
    for (const listener of [...this.listeners]) listener();
  }

  setBusy(value: boolean): void {
    this.isBusy = value;
    this.notify();
  }

  async bootstrap(): Promise<void> {
    const generation = this.generation;
    const begun = this.begun;
    this.begun = null;
    begun?.follow(() => generation === this.generation);
    try {
      const stored = await (begun?.token ?? this.session.getToken());
      // What the entry began may have answered already: it is taken over in a task of its own, not in
      // the one that drew the first render.
      if (begun) await nextTask();
      // A sign-in made on the sign-in screen while the store was read is left as it is.
      if (generation === this.generation) {
        this.token = stored;
        if (stored !== null && begun) this.sentOverview = { token: stored, answers: begun.overview };
        if (stored !== null) await this.restoreWithin(BOOT_LIMIT_MS);
      }
    } catch (error) {
      // Without a usable answer the sign-in stays, read from its kept copy while the refresh goes on.
      if (!noUsableAnswer(error) || !(await this.openKept(generation))) {
        // The refresh is not cancelled; the new generation makes whatever it still receives a no-op.
        this.generation++;
        this.token = null;
        this.user = null;
        this.overview = null;
        await this.session.clear().catch(ignore);
        await this.copies.clear().catch(ignore);
      }
    }
    this.isBooting = false;
    this.notify();
  }

  /** Shows the kept overview of the kept sign-in, if there is one. */
  private async openKept(generation: number): Promise<boolean> {
    if (this.token === null) return false;
    const account = await this.copies.account().catch(() => null);
    const copy = account === null ? null : await this.copies.read(OVERVIEW_COPY).catch(() => null);
    if (!copy || !isMap(copy.value) || generation !== this.generation || this.token === null) return false;
    // A refresh that answered meanwhile has shown the real overview.
    if (this.overview !== null) return true;
    this.overview = copy.value;
    this.user = mapOrNull(mapOrNull(copy.value.me)?.user);
    this.overviewKeptAt = copy.savedAt;
    this.syncRetry();
    return true;
  }

  /** The kept copies belong to `user` from now on (wiped first for another account). */
  private claimCopies(user: JsonMap | null): void {
    const id = asText(user?.id);
    if (id === undefined || id === '') this.copies.clear().catch(ignore);
    else this.copies.claim(id).catch(ignore);
  }

  private retrying = false;

  /** One try at a time: a signal that comes while one is out joins it. */
  private retryNow(): void {
    if (this.retrying) return;
    this.retrying = true;
    const attempt =
      this.token === null
        ? this.api.getJson(SessionEndpoints.appLatest).then(ignore)
        : this.refreshOverview({ silent: true });
    attempt
      .catch((error: unknown) => {
        if (refusesToken(error)) void this.logout();
      })
      .finally(() => (this.retrying = false));
  }

  /** Tries again every 30 seconds while offline, or while the overview on show is a kept copy. */
  private syncRetry(): void {
    const wanted = this.link.offline || (this.token !== null && this.overviewKeptAt !== null);
    if (wanted && this.retryTimer === undefined) {
      this.retryTimer = setInterval(() => this.retryNow(), OFFLINE_RETRY_MS);
    } else if (!wanted && this.retryTimer !== undefined) {
      clearInterval(this.retryTimer);
      this.retryTimer = undefined;
    }
  }

  private async restoreWithin(ms: number): Promise<void> {
    let timer: ReturnType<typeof setTimeout> | undefined;
    const limit = new Promise<never>((_, reject) => {
      timer = setTimeout(() => reject(new Error('boot limit')), ms);
    });
    try {
      await Promise.race([this.refreshOverview({ silent: true }), limit]);
    } finally {
      clearTimeout(timer);
    }
  }

  async login(userNameOrPhone: string, password: string): Promise<void> {
    this.setBusy(true);
    try {
      const answer = await this.api.postJson(SessionEndpoints.login, { userNameOrPhone, password });
      const token = answer.token;
      this.generation++;
      this.token = token === undefined || token === null ? null : String(token);
      this.user = mapOrNull(answer.user);
      this.overview = null;
      this.overviewKeptAt = null;
      if (this.token !== null) {
        this.claimCopies(this.user);
        await this.session.saveToken(this.token);
        await this.refreshOverview({ silent: true });
      }
      this.notify();
    } finally {
      this.setBusy(false);
    }
  }

  // Not a screen's load: start-up and the offline retry share it, so its newest-answer rule (per sign-in) stays here.
  async refreshOverview({ silent = false }: { silent?: boolean } = {}): Promise<void> {
    const token = this.token;
    if (token === null) return;
    const generation = this.generation;
    const current = () => generation === this.generation;
    const sent = this.sentOverview;
    this.sentOverview = null;
    if (!silent) this.setBusy(true);
    try {
      const answers = await (sent?.token === token ? sent.answers : this.requestOverview(token, current));
      if (answers === null || !current()) return;
      const { me, ticketStats } = answers;
      this.user = mapOrNull(me.user);
      this.overview = { me, ticketStats };
      this.overviewKeptAt = null;
      this.claimCopies(this.user);
      this.copies.write(OVERVIEW_COPY, this.overview).catch(ignore);
      this.syncRetry();
      this.notify();
    } finally {
      // A refresh of an ended sign-in leaves the busy flag to the current one (logout cleared it).
      if (!silent && current()) this.setBusy(false);
    }
  }

  /** The overview's requests, the second once the first has answered; null when the sign-in ended between. */
  private async requestOverview(token: string, current: () => boolean): Promise<OverviewAnswers | null> {
    const me = await this.api.getJson(SessionEndpoints.me, { token });
    if (!current()) return null;
    const ticketStats = await this.api.getJson(SessionEndpoints.ticketStats, { token });
    return { me, ticketStats };
  }

  async logout(): Promise<void> {
    this.generation++;
    this.isBusy = false;
    this.token = null;
    this.user = null;
    this.overview = null;
    this.overviewKeptAt = null;
    this.syncRetry();
    await this.session.clear().catch(ignore);
    await this.copies.clear().catch(ignore);
    this.notify();
  }

  loadLatestAppVersion(): Promise<JsonMap> {
    return this.api.getJson(SessionEndpoints.appLatest);
  }
}
