import { unwrapArray } from '../services/paging';
import type { Connection } from './connection';

export type RegistrationOperations = ReturnType<typeof registrationOperations>;

/** Registration, identity-check, look-up and recovery requests; none carries the sign-in token. */
export function registrationOperations(c: Connection) {
  return {
    async loadRegistrationWorkClusters(): Promise<unknown[]> {
      return unwrapArray(await c.api.getJson('/api/mobile/auth/work-clusters'), 'data');
    },

    async loadRegistrationWorkDomains(clusterId: number): Promise<unknown[]> {
      const path = '/api/mobile/auth/work-domains?clusterId=' + clusterId;
      return unwrapArray(await c.api.getJson(path), 'data');
    },
  };
}
