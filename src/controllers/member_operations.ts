import type { Connection } from './connection';

export type MemberOperations = ReturnType<typeof memberOperations>;

/** Member requests of the controller; each is one server request with the current token. */
export function memberOperations(_c: Connection) {
  return {};
}
