import { sessionHint, type SessionHint } from '../platform/session_hint';
import { tokenStore, type SecureStore } from '../platform/token_store';

const TOKEN_KEY = 'miravel.token';

/**
 * Keeps the login token in the protected store, with a plain mark beside it that says a token may be
 * there (set after the token is written, cleared before it is removed). A token found without the
 * mark is treated as absent and removed.
 */
export class SessionService {
  // The removal of a token found without its mark; a new token is written only after it.
  private cleanup: Promise<void> = Promise.resolve();

  constructor(
    private readonly store: SecureStore = tokenStore,
    private readonly hint: SessionHint = sessionHint,
  ) {}

  /** Synchronous: false only when no sign-in can have been kept, so there is nothing to restore. */
  mayHaveToken(): boolean {
    return this.hint.read() !== false;
  }

  getToken(): Promise<string | null> {
    if (this.hint.read() === false) {
      this.cleanup = this.store.remove(TOKEN_KEY).catch(() => undefined);
      return Promise.resolve(null);
    }
    return this.store.read(TOKEN_KEY);
  }

  async saveToken(token: string): Promise<void> {
    await this.cleanup;
    await this.store.write(TOKEN_KEY, token);
    this.hint.set();
  }

  clear(): Promise<void> {
    this.hint.clear();
    return this.store.remove(TOKEN_KEY);
  }
}
