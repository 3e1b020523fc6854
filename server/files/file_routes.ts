// GET /files/<area>/<key>/<name>: stored files by their random key (the name part is only for display).
import { createReadStream } from 'node:fs';
import { extname } from 'node:path';
import type { FastifyInstance } from 'fastify';
import { type FileStore, storedName } from './file_store.js';
import { notFound } from '../http/errors.js';

// Types a browser may show inline; anything else is offered as a download.
const INLINE_TYPES: Record<string, string> = {
  '.pdf': 'application/pdf',
  '.png': 'image/png',
  '.jpg': 'image/jpeg',
  '.jpeg': 'image/jpeg',
  '.gif': 'image/gif',
  '.webp': 'image/webp',
  '.txt': 'text/plain; charset=utf-8',
  '.mp4': 'video/mp4',
};

/**
 * Types served as a download with their own media type. An extension in neither table, or a name
 * without one, falls back to application/octet-stream, also as a download.
 */
const DOWNLOAD_TYPES: Record<string, string> = {
  '.docx': 'application/vnd.openxmlformats-officedocument.wordprocessingml.document',
  '.xlsx': 'application/vnd.openxmlformats-officedocument.spreadsheetml.sheet',
  '.doc': 'application/msword',
  '.xls': 'application/vnd.ms-excel',
  '.zip': 'application/zip',
};

export function registerFileRoutes(app: FastifyInstance, files: FileStore): void {
  const serve = async (
    request: { params: { area: string; key: string } },
    reply: import('fastify').FastifyReply,
  ) => {
    // The lookup gives undefined for a malformed key, an unknown area or a key recorded under
    // another area, so all of these end in the same 404.
    const file = files.find(request.params.area, request.params.key);
    if (!file) throw notFound('فایل یافت نشد.');
    // Lower-casing makes "Report.PDF" match ".pdf": it is shown inline as application/pdf, while
    // "list.xlsx" keeps its spreadsheet type but is sent as an attachment.
    const extension = extname(file.originalName).toLowerCase();
    const inline = INLINE_TYPES[extension];
    const type = inline ?? DOWNLOAD_TYPES[extension] ?? 'application/octet-stream';
    const disposition = inline ? 'inline' : 'attachment';
    return reply
      .header('Content-Type', type)
      .header('Content-Length', file.size)
      .header(
        'Content-Disposition',
        `${disposition}; filename*=UTF-8''${encodeURIComponent(storedName(file.originalName))}`,
      )
      .header('X-Content-Type-Options', 'nosniff')
      .header('Content-Security-Policy', "default-src 'none'; img-src 'self'; media-src 'self'; sandbox")
      .header('Cache-Control', 'private, no-store')
      .send(createReadStream(file.location));
  };
  // Both addresses share one handler, which reads only the area and the key. Whatever stands in
  // the name part, the download name comes from the stored record.
  app.get<{ Params: { area: string; key: string } }>('/files/:area/:key', serve);
  app.get<{ Params: { area: string; key: string; name: string } }>('/files/:area/:key/:name', serve);
}
