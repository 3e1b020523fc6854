import type { ApiClient } from '../services/api_service';

/**
 * What every resource module sends through: the one request client and the current token, read at the
 * moment of each request. The controller is the connection; the modules never keep a token of their own.
 */
export interface Connection {
  readonly api: ApiClient;
  readonly token: string | null;
}
