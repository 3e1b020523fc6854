// Support tickets of the signed-in organisation: list, detail, create and reply (multipart), close.
import type { FastifyInstance } from 'fastify';
import type { AppContext } from '../context.js';
import { badRequest, invalid } from '../http/errors.js';
import { pageAnswer, readPaging } from '../util/paging.js';
import { readTicketForm } from './ticket_form.js';
import {
  CLOSED_MESSAGE,
  detailRecord,
  discard,
  insertOpenReply,
  insertTicket,
  isTicketStatus,
  listTickets,
  ownedTicket,
  setStatus,
  ticketById,
} from './ticket_store.js';

/**
 * Lets an account list, read, open, answer and close its own tickets. Routes that take an id
 * resolve it together with the request's account id before they act, and the list and new tickets
 * are tied to the same account id. Create and reply read a form that may bring files, so a refused
 * form has its files discarded before the error goes out.
 */
type Params = { Params: { id: string } };

export const TITLE_MAX = 200;
export const TEXT_MAX = 4000;

/** "0" to "3" only. */
function priorityOf(raw: string | undefined): number | undefined {
  // A missing or blank priority counts as 1; undefined is left to mean invalid. So " 2 " gives 2,
  // while "7" and "1.5" give undefined.
  if (raw === undefined || raw.trim() === '') return 1;
  return /^\s*[0-3]\s*$/.test(raw) ? Number(raw) : undefined;
}

export function registerTicketRoutes(app: FastifyInstance, ctx: AppContext): void {
  const { db } = ctx;

  app.get<{ Querystring: Record<string, unknown> }>('/tickets', async (request) => {
    const paging = readPaging(request.query);
    const raw = request.query.status;
    let status: string | undefined;
    // An empty status, or one repeated in the query and so parsed as an array, leaves the list
    // unfiltered; any other unknown text is refused.
    if (typeof raw === 'string' && raw !== '') {
      if (!isTicketStatus(raw)) throw badRequest('وضعیت تیکت نامعتبر است.');
      status = raw;
    }
    const { items, total } = listTickets(db, request.accountId, status, paging);
    return pageAnswer(items, total, paging);
  });

  app.get<Params>('/tickets/:id', async (request) => {
    const ticket = ownedTicket(db, request.accountId, request.params.id);
    return { success: true, ticket: detailRecord(db, ticket) };
  });

  app.post('/tickets', async (request) => {
    const { fields, files } = await readTicketForm(request, ctx);
    const title = (fields.get('Title') ?? '').trim();
    const description = (fields.get('Description') ?? '').trim();
    const priority = priorityOf(fields.get('Priority'));
    // Problems are gathered rather than thrown one by one, so a form with no description and
    // priority "9" gets both messages in one answer.
    const errors: string[] = [];
    if (description === '') errors.push('توضیحات تیکت الزامی است.');
    // Measured after trimming: 200 characters pass and 201 do not. An empty title is accepted,
    // unlike an empty description.
    if (title.length > TITLE_MAX) errors.push(`عنوان تیکت حداکثر ${TITLE_MAX} نویسه است.`);
    if (description.length > TEXT_MAX) errors.push(`توضیحات تیکت حداکثر ${TEXT_MAX} نویسه است.`);
    if (priority === undefined) errors.push('اولویت تیکت نامعتبر است.');
    if (errors.length > 0) {
      discard(ctx.files, files);
      throw invalid(errors);
    }
    // `priority!` holds because an undefined priority has already added an error and ended the
    // request above.
    const id = insertTicket(db, request.accountId, { title, description, priority: priority! }, files);
    return {
      success: true,
      message: 'تیکت شما ثبت شد.',
      ticket: detailRecord(db, ticketById(db, String(id))!),
    };
  });

  app.post<Params>('/tickets/:id/replies', async (request) => {
    const ticket = ownedTicket(db, request.accountId, request.params.id);
    // A quick answer before the body; the insert checks again once the body is in.
    if (ticket.status === 'Closed') throw badRequest(CLOSED_MESSAGE);
    const { fields, files } = await readTicketForm(request, ctx);
    const message = (fields.get('Message') ?? '').trim();
    // The text checks sit inside the try so that a refused message and a failed insert share one
    // cleanup of the files.
    try {
      if (message === '') throw badRequest('متن پاسخ الزامی است.');
      if (message.length > TEXT_MAX) throw badRequest(`متن پاسخ حداکثر ${TEXT_MAX} نویسه است.`);
      insertOpenReply(db, ticket, { id: request.accountId }, message, files, 'UserReplied');
    } catch (error) {
      discard(ctx.files, files);
      throw error;
    }
    return {
      success: true,
      message: 'پاسخ شما ثبت شد.',
      ticket: detailRecord(db, ticketById(db, String(ticket.id))!),
    };
  });

  app.post<Params>('/tickets/:id/close', async (request) => {
    const ticket = ownedTicket(db, request.accountId, request.params.id);
    // Closing twice is an error, not a silent success.
    if (ticket.status === 'Closed') throw badRequest('این تیکت قبلاً بسته شده است.');
    setStatus(db, ticket.id, 'Closed');
    return { success: true, message: 'تیکت بسته شد.' };
  });
}
