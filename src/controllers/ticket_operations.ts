import type { Connection } from './connection';

export type TicketOperations = ReturnType<typeof ticketOperations>;

/** Ticket requests of the controller; each is one server request with the current token. */
export function ticketOperations(_c: Connection) {
  return {};
}
