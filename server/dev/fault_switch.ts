// Test-mode fault switch: arms failures for matching API requests so the client's failure handling can be seen.
import type { FastifyInstance, FastifyReply, FastifyRequest } from 'fastify';
import { invalid } from '../http/errors.js';
import { objectBody } from '../http/request_body.js';

/**
 * This one list feeds the type, the runtime check in readFault and the text of its error, so a new
 * kind added here also needs a case in apply.
 */
export const FAULT_KINDS = ['delay', 'close', 'html500', 'text200', 'failure'] as const;
export type FaultKind = (typeof FAULT_KINDS)[number];

/**
 * A fault after validation: method is upper case, or undefined to match every method, and
 * remaining is Infinity when the fault stays until it is cleared.
 */
interface Fault {
  path: string;
  method?: string;
  kind: FaultKind;
  delayMs: number;
  errors: string[];
  remaining: number;
}

const DEFAULT_DELAY_MS = 35_000;
const MAX_DELAY_MS = 15 * 60_000;
const DEFAULT_ERRORS = ['خطای آزمایشی سرور.'];
const HTML_PAGE =
  '<!doctype html><html><head><title>500 Internal Server Error</title></head><body><h1>Internal Server Error</h1></body></html>';

/**
 * Gathers all problems before throwing, so one 400 lists them together. The casts in the returned
 * object hold only because the throw comes first.
 */
function readFault(body: Record<string, unknown>): Fault {
  const errors: string[] = [];
  const path = body.path;
  if (typeof path !== 'string' || !path.startsWith('/'))
    errors.push('path must be a path prefix starting with "/"');
  const kind = body.kind as FaultKind;
  if (!FAULT_KINDS.includes(kind)) errors.push(`kind must be one of ${FAULT_KINDS.join(', ')}`);
  const method = body.method;
  if (method !== undefined && typeof method !== 'string') errors.push('method must be text');
  // A null delayMs takes the default like a missing one, whereas null for method, times or errors
  // is refused.
  const delayMs = body.delayMs ?? DEFAULT_DELAY_MS;
  if (typeof delayMs !== 'number' || delayMs < 0 || delayMs > MAX_DELAY_MS)
    errors.push('delayMs out of range');
  const times = body.times;
  if (times !== undefined && (typeof times !== 'number' || !Number.isInteger(times) || times < 1)) {
    errors.push('times must be a positive whole number');
  }
  const list = body.errors;
  if (list !== undefined && (!Array.isArray(list) || list.some((item) => typeof item !== 'string'))) {
    errors.push('errors must be a list of texts');
  }
  if (errors.length) throw invalid(errors);
  return {
    path: path as string,
    method: typeof method === 'string' ? method.toUpperCase() : undefined,
    kind,
    delayMs: delayMs as number,
    errors: (list as string[] | undefined) ?? DEFAULT_ERRORS,
    remaining: (times as number | undefined) ?? Infinity,
  };
}

/**
 * Keeps the armed faults in the order they came. When several match a request, the earliest one
 * plays until its uses run out, and only then does the next get its turn.
 */
export class FaultSwitch {
  private faults: Fault[] = [];

  arm(body: Record<string, unknown>): number {
    this.faults.push(readFault(body));
    return this.faults.length;
  }

  clear(): void {
    this.faults = [];
  }

  /** Takes the first fault matching the request, counting down its uses. */
  take(method: string, url: string): Fault | undefined {
    // The query is cut off so that only the path is compared: "/api/a?x=1" is matched as "/api/a".
    const path = url.split('?')[0];
    // The prefix is compared as plain text, not by path segment, so "/api/mobile/app" also matches
    // "/api/mobile/app/latest" and "/api/mobile/apple".
    const fault = this.faults.find((f) => path.startsWith(f.path) && (!f.method || f.method === method));
    if (!fault) return undefined;
    // With times 2 the count goes 2, 1, 0 and the fault leaves the list on its second use.
    // Infinity minus 1 is still Infinity, so an uncounted fault stays.
    fault.remaining -= 1;
    if (fault.remaining <= 0) this.faults = this.faults.filter((f) => f !== fault);
    return fault;
  }
}

/** Acts out the fault; gives the reply when it answered (or dropped) the request itself. */
async function apply(
  fault: Fault,
  request: FastifyRequest,
  reply: FastifyReply,
): Promise<FastifyReply | undefined> {
  switch (fault.kind) {
    case 'delay':
      // Giving undefined afterwards lets the request go on to its normal route, so the client gets
      // the real answer, only late.
      await new Promise((resolve) => setTimeout(resolve, fault.delayMs));
      return undefined;
    case 'close':
      // Hijacking tells Fastify that it must not send an answer of its own; the socket is then
      // destroyed with nothing written. Returning the reply ends the hook chain here.
      reply.hijack();
      request.raw.socket?.destroy();
      return reply;
    case 'html500':
      return reply.code(500).type('text/html; charset=utf-8').send(HTML_PAGE);
    case 'text200':
      return reply.code(200).type('text/plain; charset=utf-8').send('OK');
    case 'failure':
      // Carries status 200, so a client sees this failure only by reading success in the body.
      return reply.code(200).send({ success: false, errors: fault.errors });
  }
}

export function registerFaultSwitch(app: FastifyInstance): void {
  const faults = new FaultSwitch();
  app.addHook('onRequest', async (request, reply) => {
    // Preflights pass untouched, so they neither fail nor use up a counted fault. Paths outside
    // /api/ pass too, which keeps the clearing route reachable even when a fault is armed for "/".
    if (request.method === 'OPTIONS' || !request.url.startsWith('/api/')) return;
    // The use is counted before apply starts waiting, so a second request arriving during a delay
    // cannot take the same use again.
    const fault = faults.take(request.method, request.url);
    return fault ? apply(fault, request, reply) : undefined;
  });
  app.post('/__test/faults', async (request) => ({
    success: true,
    armed: faults.arm(objectBody(request.body)),
  }));
  app.delete('/__test/faults', async () => {
    faults.clear();
    return { success: true };
  });
  app.get('/__test/health', async () => ({ success: true, mode: 'test' }));
}
