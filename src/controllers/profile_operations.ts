import type { Connection } from './connection';

export type ProfileOperations = ReturnType<typeof profileOperations>;

/** Profile requests of the controller; each is one server request with the current token. */
export function profileOperations(_c: Connection) {
  return {};
}
