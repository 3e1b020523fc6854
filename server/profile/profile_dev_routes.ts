// Development stand-in for the administrators' review of profile documents.
import type { FastifyInstance } from 'fastify';
import type { AppContext } from '../context.js';
import { notFound } from '../http/errors.js';
import { userRecord } from '../panel/user_record.js';
import { review } from './documents.js';

type Params = { Params: { userName: string; kind: string } };

export function registerProfileDevRoutes(app: FastifyInstance, ctx: AppContext): void {
  // Takes the decision and returns the handler, so both routes share the lookup and the answer and
  // differ only in the flag.
  const decide = (approve: boolean) => async (request: { params: Params['Params'] }) => {
    const user = ctx.db.prepare('SELECT id FROM users WHERE user_name = ?').get(request.params.userName) as
      { id: string } | undefined;
    if (!user) throw notFound('حساب کاربری یافت نشد.');
    // Throws a 400 for an unknown kind or when nothing is waiting, so the success answer is
    // reached only after a decision was applied. The record is read afterwards and shows the new
    // state.
    review(ctx, user.id, request.params.kind, approve);
    return {
      success: true,
      message: approve ? 'مدرک تایید شد.' : 'مدرک رد شد.',
      user: userRecord(ctx.db, user.id),
    };
  };
  app.post<Params>('/__dev/users/:userName/documents/:kind/approve', decide(true));
  app.post<Params>('/__dev/users/:userName/documents/:kind/reject', decide(false));
}
