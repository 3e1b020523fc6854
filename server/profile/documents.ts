// Profile documents: one row per kind with the approved version and the one waiting for review.
import type { AppContext } from '../context.js';
import { badRequest } from '../http/errors.js';

/** Upload part names and the kinds they carry. */
export const DOCUMENT_FIELDS: Readonly<Record<string, string>> = {
  LiabilityRuling: 'liabilityRuling',
  IntroductionLetter: 'introductionLetter',
  ChartLetter: 'chartLetter',
};

const KINDS = new Set(Object.values(DOCUMENT_FIELDS));

interface DocumentRow {
  approved: string | null;
  pending: string | null;
}

function row(ctx: AppContext, userId: string, kind: string): DocumentRow | undefined {
  return ctx.db
    .prepare(
      'SELECT approved_file AS approved, pending_file AS pending FROM user_documents WHERE user_id = ? AND kind = ?',
    )
    .get(userId, kind) as DocumentRow | undefined;
}

/** A new version waits for review; it replaces an earlier one that was still waiting. */
export function setPending(ctx: AppContext, userId: string, kind: string, fileKey: string): void {
  const previous = row(ctx, userId, kind);
  ctx.db
    .prepare(
      `INSERT INTO user_documents (user_id, kind, approved_file, pending_file) VALUES (?, ?, NULL, ?)
       ON CONFLICT (user_id, kind) DO UPDATE SET pending_file = excluded.pending_file`,
    )
    .run(userId, kind, fileKey);
  if (previous?.pending) ctx.files.remove(previous.pending);
}

const KIND_UNKNOWN = 'نوع مدرک معتبر نیست.';
const NOTHING_PENDING = 'مدرکی در انتظار بررسی نیست.';

/** The administrators' decision on the waiting version: approval replaces the approved one, refusal drops it. */
export function review(ctx: AppContext, userId: string, kind: string, approve: boolean): void {
  if (!KINDS.has(kind)) throw badRequest(KIND_UNKNOWN);
  const current = row(ctx, userId, kind);
  if (!current?.pending) throw badRequest(NOTHING_PENDING);
  const pending = current.pending;
  ctx.db.transaction(() => {
    if (approve) {
      ctx.db
        .prepare(
          'UPDATE user_documents SET approved_file = pending_file, pending_file = NULL WHERE user_id = ? AND kind = ?',
        )
        .run(userId, kind);
      if (current.approved) ctx.files.remove(current.approved);
    } else {
      ctx.db
        .prepare('UPDATE user_documents SET pending_file = NULL WHERE user_id = ? AND kind = ?')
        .run(userId, kind);
      ctx.files.remove(pending);
    }
  })();
}
