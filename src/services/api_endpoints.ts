// Path builders; ids are written in decimal.

const courses = '/api/mobile/panel/courses/';

/**
 * Paths start at the root and carry no host. An endpoint that needs an id is a function, the
 * others are plain strings.
 */
export const ApiEndpoints = {
  login: '/api/mobile/auth/login',
  me: '/api/mobile/panel/me',
  ticketStats: '/api/mobile/panel/tickets/stats',
  appLatest: '/api/mobile/app/latest',
  // The prefix already ends in a slash, so the id follows directly: 12 gives
  // '/api/mobile/panel/courses/12'.
  courseDetail: (courseId: number) => courses + courseId,
  courseComplete: (courseId: number) => courses + courseId + '/complete',
  courseCertificate: (courseId: number) => courses + courseId + '/certificate',
  courseParticipants: (courseId: number) => courses + courseId + '/participants',
  courseAvailableParticipants: (courseId: number) => courses + courseId + '/available-participants',
  addParticipants: (courseId: number) => courses + courseId + '/participants/by-national-ids',
  // Takes the participant's own id, not the course's, and lies outside the course paths.
  removeParticipant: (participantId: number) => '/api/mobile/panel/participants/' + participantId,
  courseAttachments: (courseId: number) => courses + courseId + '/attachments',
  // The course id comes first; both are numbers, so the compiler won't notice a swap.
  courseAttachmentDelete: (courseId: number, attachmentId: number) =>
    courses + courseId + '/attachments/' + attachmentId,
  ticketDetail: (ticketId: number) => '/api/mobile/panel/tickets/' + ticketId,
  ticketReplies: (ticketId: number) => '/api/mobile/panel/tickets/' + ticketId + '/replies',
  ticketClose: (ticketId: number) => '/api/mobile/panel/tickets/' + ticketId + '/close',
};
