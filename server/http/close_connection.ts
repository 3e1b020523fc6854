// Ends the connection of a refused request once its answer is written, without reading the rest of its body.
import type { FastifyReply, FastifyRequest } from 'fastify';

/** How long the connection stays open for the answer to reach the client. */
const CLOSE_GRACE_MS = 1000;

/**
 * Stops reading a refused request once its answer is written: the client then gets the answer instead of
 * sending the rest of a body nobody reads. The socket is closed after a short grace, without reading on.
 */
export function closeAfterAnswer(request: FastifyRequest, reply: FastifyReply): void {
  reply.header('Connection', 'close');
  const socket = request.raw.socket as typeof request.raw.socket | undefined;
  if (!socket || typeof socket.pause !== 'function') return;
  reply.raw.once('finish', () => {
    if (request.raw.complete) return;
    request.raw.unpipe();
    request.raw.pause();
    socket.pause();
    socket.end();
    setTimeout(() => socket.destroy(), CLOSE_GRACE_MS).unref();
  });
}
