/*
 * Lists, opens, creates, answers and closes tickets over the connection passed in. The token is
 * read from it at each call, so a sign-in or sign-out applies from the next request on. Requests
 * that can carry files go as multipart forms, the others as JSON.
 */
import { postMultipart } from '../services/multipart_post';
import { ApiEndpoints } from '../services/api_endpoints';
import { emptyPage, pagedQuery } from '../services/paging';
import type { UploadFile } from '../models/upload_file';
import type { JsonMap } from '../utils/records';
import type { Connection } from './connection';

export type TicketOperations = ReturnType<typeof ticketOperations>;

/** Ticket requests of the controller; each is one server request with the current token. */
export function ticketOperations(c: Connection) {
  return {
    loadTicketsPage(page: number, search?: string | null, status?: string | null): Promise<JsonMap> {
      // Without a token no request is sent; the list gets an empty page at once instead of an
      // error.
      if (c.token === null) return Promise.resolve(emptyPage(page));
      const query = pagedQuery(page, [
        ['status', status],
        ['search', search],
      ]);
      return c.api.getJson(ApiEndpoints.tickets + query, { token: c.token });
    },

    loadTicketDetail(ticketId: number): Promise<JsonMap> {
      return c.api.getJson(ApiEndpoints.ticketDetail(ticketId), { token: c.token });
    },

    /** Multipart without a progress dialog: "Title", "Description", "Priority", then the files. */
    createTicket(
      title: string,
      description: string,
      priority: number,
      files: readonly UploadFile[],
    ): Promise<JsonMap> {
      // Form parts are text, so the priority is cut to a whole number and turned into a string:
      // 2.7 is sent as "2".
      return postMultipart(
        c.api,
        ApiEndpoints.tickets,
        [
          ['Title', title],
          ['Description', description],
          ['Priority', String(Math.trunc(priority))],
        ],
        files,
        { token: c.token },
      );
    },

    replyTicket(ticketId: number, message: string, files: readonly UploadFile[]): Promise<JsonMap> {
      return postMultipart(c.api, ApiEndpoints.ticketReplies(ticketId), [['Message', message]], files, {
        token: c.token,
      });
    },

    closeTicket(ticketId: number): Promise<JsonMap> {
      // Closing has no fields; the ticket is named by the path and the body is an empty object.
      return c.api.postJson(ApiEndpoints.ticketClose(ticketId), {}, { token: c.token });
    },
  };
}
