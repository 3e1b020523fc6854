// Upload size: the multipart limits, and an early refusal of bodies that cannot fit, closing their connection.
import type { FastifyInstance } from 'fastify';
import { ApiError, tooLargeMessage } from './errors.js';

declare module 'fastify' {
  interface FastifyContextConfig {
    /** How many file parts the route accepts (the early size check allows this many files at the limit). */
    uploadFiles?: number;
  }
}

const MAX_FILES = 5;
const MAX_FIELDS = 20;
const FIELD_SIZE = 64 * 1024;
const MAX_PARTS = 30;
/** Part headers and boundaries, generously. */
const PART_OVERHEAD = 1024;

export const multipartLimits = (uploadLimitBytes: number) => ({
  fileSize: uploadLimitBytes,
  files: MAX_FILES,
  fields: MAX_FIELDS,
  fieldSize: FIELD_SIZE,
  parts: MAX_PARTS,
});

/** The largest multipart body a route with `files` file parts can legitimately send. */
export const largestBody = (uploadLimitBytes: number, files: number) =>
  uploadLimitBytes * files + MAX_FIELDS * FIELD_SIZE + MAX_PARTS * PART_OVERHEAD;

/** Refuses a multipart request whose declared length is over what its route can accept, before its body. */
export function installUploadLimit(app: FastifyInstance, uploadLimitBytes: number): void {
  app.addHook('onRequest', async (request) => {
    if (!request.headers['content-type']?.toLowerCase().startsWith('multipart/')) return;
    const declared = Number(request.headers['content-length']);
    const files = request.routeOptions.config.uploadFiles ?? MAX_FILES;
    if (Number.isFinite(declared) && declared > largestBody(uploadLimitBytes, files)) {
      throw new ApiError(413, tooLargeMessage(uploadLimitBytes));
    }
  });
}
