import { tokenStore, type SecureStore } from '../platform/token_store';

const TOKEN_KEY = 'miravel.token';

/** Keeps the login token in the protected store; holds no state of its own. */
export class SessionService {
  constructor(private readonly store: SecureStore = tokenStore) {}

  getToken(): Promise<string | null> {
    return this.store.read(TOKEN_KEY);
  }

  saveToken(token: string): Promise<void> {
    return this.store.write(TOKEN_KEY, token);
  }

  clear(): Promise<void> {
    return this.store.remove(TOKEN_KEY);
  }
}
