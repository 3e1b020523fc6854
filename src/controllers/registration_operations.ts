import type { Connection } from './connection';

export type RegistrationOperations = ReturnType<typeof registrationOperations>;

/** Registration requests of the controller; each is one server request with the current token. */
export function registrationOperations(_c: Connection) {
  return {};
}
