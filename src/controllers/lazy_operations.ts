import { chunk } from '../platform/chunks';
import { connectionMessage } from '../services/api_service';
import { asConnectionFailure } from '../services/connectivity';
import { MessageException } from '../utils/message_exception';
import type { Connection } from './connection';
import type { ServerOperations } from './server_operations';

type Module = typeof import('./server_operations');

let loaded: Module | null = null;

// The resource modules: a chunk of their own (the first screen needs none of them).
const modules = chunk(() => import('./server_operations').then((module) => (loaded = module)));

/** Fetches the resource modules ahead of need; a failed download is tried afresh on the next call. */
export const preloadOperations = modules.preload;

/** The names of the resource modules' operations; the type check keeps the list complete. */
const OPERATION_NAMES = [
  'loadCoursesPage',
  'loadCourseDetail',
  'createCourse',
  'completeCourse',
  'loadCourseCertificate',
  'loadCourseParticipantsPage',
  'loadCourseParticipantsAvailablePage',
  'addParticipantsByIds',
  'addParticipantsByNationalIds',
  'removeParticipant',
  'loadCourseAttachments',
  'uploadCourseAttachment',
  'deleteCourseAttachment',
  'updateCourse',
  'loadTopicsByLevel',
  'lookups',
  'loadTeachersByCourseType',
  'loadSubUsersPage',
  'createSubUser',
  'importSubUsers',
  'updateSubUser',
  'deleteSubUser',
  'loadTicketsPage',
  'loadTicketDetail',
  'createTicket',
  'replyTicket',
  'closeTicket',
  'loadProfile',
  'updateProfile',
  'uploadDocuments',
  'changePassword',
  'loadRegistrationWorkClusters',
  'loadRegistrationWorkDomains',
  'requestOtp',
  'verifyOtp',
  'loadRegistrationStatus',
  'saveRegistrationUserType',
  'saveRegistrationPersonal',
  'saveRegistrationCorporate',
  'saveRegistrationDocuments',
  'saveRegistrationJob',
  'completeRegistrationPassword',
  'searchJobs',
  'validateShahkar',
  'forgotPassword',
  'verifyResetCode',
  'resetPassword',
] as const satisfies readonly (keyof ServerOperations)[];

// Fails to compile when an operation is missing from the list.
const complete: Exclude<keyof ServerOperations, (typeof OPERATION_NAMES)[number]> extends never
  ? true
  : never = true;
void complete;

/**
 * The operations of `c`, each sent as soon as it is called once the modules are in. A call made before
 * that waits for them, with the token as it was at the call; a failed download reads as a failed
 * connection.
 */
export function lazyOperations(c: Connection): ServerOperations {
  let own: ServerOperations | null = null;
  const operations: Record<string, (...args: unknown[]) => Promise<unknown>> = {};
  for (const name of OPERATION_NAMES) {
    operations[name] = (...args) => {
      if (loaded) {
        own ??= loaded.serverOperations(c);
        return (own[name] as (...a: unknown[]) => Promise<unknown>)(...args);
      }
      const atCall: Connection = { api: c.api, token: c.token };
      return modules.load().then(
        (module) => (module.serverOperations(atCall)[name] as (...a: unknown[]) => Promise<unknown>)(...args),
        () => {
          throw asConnectionFailure(new MessageException(connectionMessage(c.api.baseUrl)));
        },
      );
    };
  }
  return operations as unknown as ServerOperations;
}
