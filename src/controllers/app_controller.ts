import { ApiClient } from '../services/api_service';
import { SessionService } from '../services/session_service';
import { isMap, type JsonMap } from '../utils/records';
import { courseOperations, type CourseOperations } from './course_operations';
import { memberOperations, type MemberOperations } from './member_operations';
import { profileOperations, type ProfileOperations } from './profile_operations';
import { registrationOperations, type RegistrationOperations } from './registration_operations';
import { ticketOperations, type TicketOperations } from './ticket_operations';

const BOOT_LIMIT_MS = 8_000;

function mapOrNull(value: unknown): JsonMap | null {
  return isMap(value) ? value : null;
}

// The resource modules' operations are the controller's own members (composed in the constructor).
// eslint-disable-next-line @typescript-eslint/no-unsafe-declaration-merging
export interface AppController
  extends CourseOperations, MemberOperations, TicketOperations, ProfileOperations, RegistrationOperations {}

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

  private readonly listeners = new Set<() => void>();

  constructor(
    readonly api: ApiClient = new ApiClient(),
    private readonly session: SessionService = new SessionService(),
  ) {
    Object.assign(
      this,
      courseOperations(this),
      memberOperations(this),
      ticketOperations(this),
      profileOperations(this),
      registrationOperations(this),
    );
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
    try {
      this.token = await this.session.getToken();
      if (this.token !== null) {
        let timer: ReturnType<typeof setTimeout> | undefined;
        const limit = new Promise<never>((_, reject) => {
          timer = setTimeout(() => reject(new Error('boot limit')), BOOT_LIMIT_MS);
        });
        try {
          await Promise.race([this.refreshOverview({ silent: true }), limit]);
        } finally {
          clearTimeout(timer);
        }
      }
    } catch {
      this.token = null;
      this.user = null;
      this.overview = null;
      await this.session.clear().catch(() => undefined);
    }
    this.isBooting = false;
    this.notify();
  }

  async login(userNameOrPhone: string, password: string): Promise<void> {
    this.setBusy(true);
    try {
      const answer = await this.api.postJson('/api/mobile/auth/login', { userNameOrPhone, password });
      const token = answer.token;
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
    if (this.token === null) return;
    if (!silent) this.setBusy(true);
    try {
      const me = await this.api.getJson('/api/mobile/panel/me', { token: this.token });
      const ticketStats = await this.api.getJson('/api/mobile/panel/tickets/stats', { token: this.token });
      this.user = mapOrNull(me.user);
      this.overview = { me, ticketStats };
      this.notify();
    } finally {
      if (!silent) this.setBusy(false);
    }
  }

  async logout(): Promise<void> {
    this.token = null;
    this.user = null;
    this.overview = null;
    await this.session.clear().catch(() => undefined);
    this.notify();
  }

  loadLatestAppVersion(): Promise<JsonMap> {
    return this.api.getJson('/api/mobile/app/latest');
  }
}
