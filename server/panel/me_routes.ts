// GET /panel/me (the user and the dashboard figures) and GET /panel/tickets/stats.
import type { FastifyInstance } from 'fastify';
import type { AppContext } from '../context.js';
import { ApiError } from '../http/errors.js';
import { userRecord } from './user_record.js';

/** Ticket statuses in the order the dashboard lists them. */
export const TICKET_STATUSES = [
  'Open',
  'UserReplied',
  'Assigned',
  'In Progress',
  'Waiting',
  'Replied',
  'Resolved',
  'Closed',
  'Archived',
] as const;

/**
 * The stats route counts these statuses as closed. Any other stored status counts as open, so a
 * new finished status has to be added here as well as to the list above.
 */
const FINISHED = new Set(['Resolved', 'Closed', 'Archived']);

/**
 * The query must name its figure n. A COUNT without GROUP BY gives one row even when nothing
 * matches, so reading n needs no check for a missing row and the answer is then 0.
 */
const count = (ctx: AppContext, sql: string, ...args: unknown[]) =>
  (ctx.db.prepare(sql).get(...args) as { n: number }).n;

export function registerMeRoutes(app: FastifyInstance, ctx: AppContext): void {
  app.get('/me', async (request) => {
    const user = userRecord(ctx.db, request.accountId);
    // An account id without a users row ends here with a 401, before any of the counts run.
    if (!user) throw new ApiError(401, 'حساب کاربری یافت نشد. لطفاً دوباره وارد شوید.');
    const owner = request.accountId;
    return {
      success: true,
      user,
      Stats: {
        SubUsersCount: count(ctx, 'SELECT COUNT(*) AS n FROM sub_users WHERE owner_id = ?', owner),
        ActiveSubUsersCount: count(
          ctx,
          'SELECT COUNT(*) AS n FROM sub_users WHERE owner_id = ? AND status <> 7',
          owner,
        ),
        CreatedCoursesCount: count(ctx, 'SELECT COUNT(*) AS n FROM courses WHERE owner_id = ?', owner),
        ApprovedCoursesCount: count(
          ctx,
          'SELECT COUNT(*) AS n FROM courses WHERE owner_id = ? AND status = 3',
          owner,
        ),
        CertificatesCount: count(
          ctx,
          'SELECT COUNT(*) AS n FROM certificates x JOIN courses c ON c.id = x.course_id WHERE c.owner_id = ?',
          owner,
        ),
      },
    };
  });

  app.get('/tickets/stats', async (request) => {
    // GROUP BY yields rows only for statuses that have tickets, so a user without tickets gets an
    // empty list, zero totals and no groups.
    const rows = ctx.db
      .prepare('SELECT status, COUNT(*) AS n FROM tickets WHERE owner_id = ? GROUP BY status')
      .all(request.accountId) as { status: string; n: number }[];
    const counts = new Map(rows.map((row) => [row.status, row.n]));
    const total = rows.reduce((sum, row) => sum + row.n, 0);
    // Closed is derived as total minus open, which keeps the two figures adding up to the total.
    // With Open 2, Closed 3 and Archived 1, the total is 6, open is 2 and closed is 4.
    const open = rows.filter((row) => !FINISHED.has(row.status)).reduce((sum, row) => sum + row.n, 0);
    return {
      Success: true,
      Total: total,
      OpenCount: open,
      ClosedCount: total - open,
      Groups: TICKET_STATUSES.filter((status) => counts.has(status)).map((status) => ({
        Status: status,
        Count: counts.get(status),
      })),
    };
  });
}
