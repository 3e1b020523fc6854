// Every server path the app asks for; ids are written in decimal. Queries are added by the callers.
import { SessionEndpoints } from './session_endpoints';

/**
 * The prefixes build on one another, so changing `panel` also moves the courses and tickets paths.
 * Each starts with a slash and ends without one, because ApiClient.uri joins the base address and
 * the path as plain text.
 */
const mobile = '/api/mobile';
const auth = mobile + '/auth';
const registration = auth + '/registration';
const panel = mobile + '/panel';
const courses = panel + '/courses';
const tickets = panel + '/tickets';

/**
 * The session paths are spread first, so a member below with the same name would replace the one
 * from there.
 */
export const ApiEndpoints = {
  ...SessionEndpoints,

  workClusters: auth + '/work-clusters',
  workDomains: auth + '/work-domains',
  sendOtp: auth + '/send-otp',
  verifyOtp: auth + '/verify-otp',
  /** One registration step: "status", "user-type", "personal", "corporate", "documents", "job", "password". */
  registrationStep: (step: string) => registration + '/' + step,
  validateShahkar: auth + '/validate-shahkar',
  forgotPassword: auth + '/forgot-password',
  verifyResetCode: auth + '/verify-reset-code',
  resetPassword: auth + '/reset-password',
  /** The job search lives outside "/api/mobile". */
  jobSearch: '/api/JobsApi/Search',

  courses,
  // Joining turns the number into text: courseDetail(12) gives "/api/mobile/panel/courses/12".
  courseDetail: (courseId: number) => courses + '/' + courseId,
  courseComplete: (courseId: number) => courses + '/' + courseId + '/complete',
  courseCertificate: (courseId: number) => courses + '/' + courseId + '/certificate',
  courseParticipants: (courseId: number) => courses + '/' + courseId + '/participants',
  courseAvailableParticipants: (courseId: number) => courses + '/' + courseId + '/available-participants',
  addParticipants: (courseId: number) => courses + '/' + courseId + '/participants/by-national-ids',
  // Takes no course id, unlike the attachment delete below: removeParticipant(5) gives
  // "/api/mobile/panel/participants/5".
  removeParticipant: (participantId: number) => panel + '/participants/' + participantId,
  courseAttachments: (courseId: number) => courses + '/' + courseId + '/attachments',
  // Both ids are plain numbers, so the compiler cannot notice them swapped. The course comes
  // first: (3, 9) ends in "/courses/3/attachments/9".
  courseAttachmentDelete: (courseId: number, attachmentId: number) =>
    courses + '/' + courseId + '/attachments/' + attachmentId,
  teachersByType: courses + '/teachers-by-type',
  topics: panel + '/topics',
  lookups: panel + '/lookups',

  subUsers: panel + '/subusers',
  /** `segment` is already path-escaped. */
  subUser: (segment: string) => panel + '/subusers/' + segment,
  subUsersImport: panel + '/subusers/import',

  tickets,
  // A ticket summary may lack its id, so callers have to rule out undefined before building any of
  // these three paths.
  ticketDetail: (ticketId: number) => tickets + '/' + ticketId,
  ticketReplies: (ticketId: number) => tickets + '/' + ticketId + '/replies',
  ticketClose: (ticketId: number) => tickets + '/' + ticketId + '/close',

  profile: panel + '/profile',
  documents: panel + '/documents',
  changePassword: panel + '/change-password',
};
