// Development routes that stand in for the support staff: a staff reply (JSON or multipart with files)
// and a change of a ticket's status. Development and test mode only.
import type { FastifyInstance } from 'fastify';
import type { AppContext } from '../context.js';
import { badRequest, notFound } from '../http/errors.js';
import { objectBody } from '../http/request_body.js';
import type { StoredFile } from '../files/file_store.js';
import { readTicketForm } from './ticket_form.js';
import { TEXT_MAX } from './ticket_routes.js';
import {
  CLOSED_MESSAGE,
  SUPPORT_STAFF,
  TICKET_NOT_FOUND,
  detailRecord,
  discard,
  insertOpenReply,
  isTicketStatus,
  setStatus,
  ticketById,
} from './ticket_store.js';

/**
 * Writes staff replies and status changes straight to a ticket found by id, with no check of which
 * account owns it. Both routes load the row first, change it through the ticket store, then load
 * it again for the answer. The reply route brings JSON and multipart input to the same three
 * values before judging them.
 */
type Params = { Params: { id: string } };

export function registerTicketDevRoutes(app: FastifyInstance, ctx: AppContext): void {
  const { db } = ctx;
  const ticket = (raw: string) => {
    const row = ticketById(db, raw);
    if (!row) throw notFound(TICKET_NOT_FOUND);
    return row;
  };

  /** Body: "message" (or the multipart field "Message"), optional "status" (default "Replied"). */
  app.post<Params>('/__dev/tickets/:id/replies', async (request) => {
    const row = ticket(request.params.id);
    let message: unknown;
    let status: unknown;
    // Stays empty for a JSON body, so the discard calls below then have nothing to remove.
    let files: StoredFile[] = [];
    if (request.isMultipart()) {
      const form = await readTicketForm(request, ctx);
      message = form.fields.get('Message');
      status = form.fields.get('Status');
      files = form.files;
    } else {
      const body = objectBody(request.body);
      message = body.message;
      status = body.status;
    }
    const text = typeof message === 'string' ? message.trim() : '';
    const next = status === undefined || status === '' ? 'Replied' : status;
    // The first failing test wins: a closed ticket is reported before a bad text, and a bad text
    // before an unknown status.
    const refusal =
      row.status === 'Closed'
        ? CLOSED_MESSAGE
        : text === '' || text.length > TEXT_MAX
          ? 'متن پاسخ الزامی است.'
          : !isTicketStatus(next)
            ? 'وضعیت تیکت نامعتبر است.'
            : undefined;
    if (refusal) {
      discard(ctx.files, files);
      throw badRequest(refusal);
    }
    // The remainder ties a ticket to one staff member while the list keeps its length and order:
    // with three entries, ticket 7 gets index 1.
    const staff = SUPPORT_STAFF[row.id % SUPPORT_STAFF.length];
    try {
      insertOpenReply(db, row, { id: staff.id, staff }, text, files, next as string);
    } catch (error) {
      discard(ctx.files, files);
      throw error;
    }
    // Reads the ticket again, because `row` was loaded before the reply went in.
    return { success: true, ticket: detailRecord(db, ticket(request.params.id)) };
  });

  app.post<Params>('/__dev/tickets/:id/status', async (request) => {
    const row = ticket(request.params.id);
    const status = objectBody(request.body).status;
    if (!isTicketStatus(status)) throw badRequest('وضعیت تیکت نامعتبر است.');
    setStatus(db, row.id, status);
    return { success: true, ticket: detailRecord(db, ticket(request.params.id)) };
  });
}
