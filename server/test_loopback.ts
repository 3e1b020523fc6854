// Helpers for the tests that need real connections: a listening server on loopback and bounded parallel loops.
import type { FastifyInstance } from 'fastify';
import type { BuildOptions } from './app.js';
import { freshServer } from './test_support.js';

export interface Listening {
  app: FastifyInstance;
  /** http://127.0.0.1:<port> */
  base: string;
  port: number;
}

export async function listening(options: BuildOptions = {}): Promise<Listening> {
  const app = await freshServer(options);
  await app.listen({ host: '127.0.0.1', port: 0 });
  const address = app.server.address();
  if (!address || typeof address === 'string') throw new Error('no port');
  return { app, base: `http://127.0.0.1:${address.port}`, port: address.port };
}

/** Runs task(0) … task(count - 1) with at most `width` of them in flight at once; results in index order. */
export async function inParallel<T>(count: number, width: number, task: (index: number) => Promise<T>) {
  const results: T[] = new Array<T>(count);
  let next = 0;
  const worker = async () => {
    while (next < count) {
      const index = next++;
      results[index] = await task(index);
    }
  };
  await Promise.all(Array.from({ length: Math.min(width, count) }, worker));
  return results;
}

export const countOf = <T>(values: readonly T[], value: T) => values.filter((v) => v === value).length;
