// The session's own paths (sign-in, overview, latest version): all that the first screen's code asks
// for. The other paths (`api_endpoints.ts`) travel with the code that sends them.

const mobile = '/api/mobile';
const auth = mobile + '/auth';
const panel = mobile + '/panel';

export const SessionEndpoints = {
  login: auth + '/login',
  me: panel + '/me',
  ticketStats: panel + '/tickets/stats',
  appLatest: mobile + '/app/latest',
};
