import { ApiEndpoints } from '../services/api_endpoints';
import { ApiClient } from '../services/api_service';
import { SessionService } from '../services/session_service';
import { isMap, type JsonMap } from '../utils/records';
import { lazyOperations } from './lazy_operations';
import type { ServerOperations } from './server_operations';

const BOOT_LIMIT_MS = 8_000;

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

  private readonly listeners = new Set<() => void>();

  constructor(
    readonly api: ApiClient = new ApiClient(),
    private readonly session: SessionService = new SessionService(),
  ) {
    this.restoresSession = typeof session.mayHaveToken === 'function' ? session.mayHaveToken() : true;
    Object.assign(this, lazyOperations(this));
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
    try {
      const stored = await this.session.getToken();
      // A sign-in made on the sign-in screen while the store was read is left as it is.
      if (generation === this.generation) {
        this.token = stored;
        if (stored !== null) await this.restoreWithin(BOOT_LIMIT_MS);
      }
    } catch {
      // The refresh is not cancelled; the new generation makes whatever it still receives a no-op.
      this.generation++;
      this.token = null;
      this.user = null;
      this.overview = null;
      await this.session.clear().catch(() => undefined);
    }
    this.isBooting = false;
    this.notify();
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
      const answer = await this.api.postJson(ApiEndpoints.login, { userNameOrPhone, password });
      const token = answer.token;
      this.generation++;
      this.token = token === undefined || token === null ? null : String(token);
      this.user = mapOrNull(answer.user);
      this.overview = null;
      if (this.token !== null) {
        await this.session.saveToken(this.token);
        await this.refreshOverview({ silent: true });
      }
      this.notify();
    } finally {
      this.setBusy(false);
    }
  }

  async refreshOverview({ silent = false }: { silent?: boolean } = {}): Promise<void> {
    const token = this.token;
    if (token === null) return;
    const generation = this.generation;
    const current = () => generation === this.generation;
    if (!silent) this.setBusy(true);
    try {
      const me = await this.api.getJson(ApiEndpoints.me, { token });
      if (!current()) return;
      const ticketStats = await this.api.getJson(ApiEndpoints.ticketStats, { token });
      if (!current()) return;
      this.user = mapOrNull(me.user);
      this.overview = { me, ticketStats };
      this.notify();
    } finally {
      // A refresh of an ended sign-in leaves the busy flag to the current one (logout cleared it).
      if (!silent && current()) this.setBusy(false);
    }
  }

  async logout(): Promise<void> {
    this.generation++;
    this.isBusy = false;
    this.token = null;
    this.user = null;
    this.overview = null;
    await this.session.clear().catch(() => undefined);
    this.notify();
  }

  loadLatestAppVersion(): Promise<JsonMap> {
    return this.api.getJson(ApiEndpoints.appLatest);
  }
}
