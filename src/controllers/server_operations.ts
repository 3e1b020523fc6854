/*
 * Merges the operation objects of the resource modules into one flat object, all bound to the
 * connection passed in.
 */
import type { Connection } from './connection';
import { courseOperations } from './course_operations';
import { memberOperations } from './member_operations';
import { profileOperations } from './profile_operations';
import { registrationOperations } from './registration_operations';
import { ticketOperations } from './ticket_operations';

export type ServerOperations = ReturnType<typeof serverOperations>;

/** Every resource module's operations on one connection. */
export function serverOperations(c: Connection) {
  // Spread order matters: if two modules returned the same method name, the later one would
  // silently replace the earlier.
  return {
    ...courseOperations(c),
    ...memberOperations(c),
    ...ticketOperations(c),
    ...profileOperations(c),
    ...registrationOperations(c),
  };
}
