// Reads a ticket's multipart form: text fields, and the files of the "Attachments" parts stored as they arrive.
import type { FastifyRequest } from 'fastify';
import type { MultipartFile } from '@fastify/multipart';
import type { AppContext } from '../context.js';
import type { StoredFile } from '../files/file_store.js';
import { ApiError, tooLargeMessage } from '../http/errors.js';
import { discard } from './ticket_store.js';

export const ATTACHMENT_FIELD = 'Attachments';

export interface TicketForm {
  fields: Map<string, string>;
  /** Stored files in the order sent; empty uploads are left out. */
  files: StoredFile[];
}

export async function readTicketForm(request: FastifyRequest, ctx: AppContext): Promise<TicketForm> {
  // Checked before any part is read, so nothing is stored for a JSON body.
  if (!request.isMultipart()) throw new ApiError(406, 'فایل باید به صورت فرم چندبخشی ارسال شود.');
  const fields = new Map<string, string>();
  const files: StoredFile[] = [];
  const tooLarge = () => new ApiError(413, tooLargeMessage(ctx.options.uploadLimitBytes));
  try {
    for await (const part of request.parts()) {
      if (part.type === 'field') {
        // The first value of a repeated field is kept; later ones are ignored.
        if (typeof part.value === 'string' && !fields.has(part.fieldname))
          fields.set(part.fieldname, part.value);
        continue;
      }
      const file = part as MultipartFile;
      if (file.fieldname !== ATTACHMENT_FIELD) {
        // The unwanted stream still has to be drained, or the loop would wait and not reach the
        // next part.
        file.file.resume();
        continue;
      }
      let stored: StoredFile | null;
      try {
        stored = await ctx.files.saveStream('tickets', file.file, file.filename || 'file');
      } catch (error) {
        // The plugin's own size error is turned into the 413 with the configured limit; other
        // errors pass unchanged.
        if ((error as { code?: string }).code === 'FST_REQ_FILE_TOO_LARGE') throw tooLarge();
        throw error;
      }
      // Truncation is known once the stream has been read. The cut-off copy is not yet in files,
      // so the outer catch would miss it and it is removed here.
      if (stored && file.file.truncated) {
        ctx.files.remove(stored.key);
        throw tooLarge();
      }
      if (stored) files.push(stored);
    }
  } catch (error) {
    // On failure the caller gets no list, so the files stored so far are dropped here.
    discard(ctx.files, files);
    throw error;
  }
  return { fields, files };
}
