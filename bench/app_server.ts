// The development server in test mode on a spare port, serving the production build.
import { spawn, type ChildProcess } from 'node:child_process';
import { createServer } from 'node:net';
import { resolve } from 'node:path';

/**
 * Working directory of the spawned server, so its relative path server/main.ts resolves wherever
 * the bench is launched from.
 */
const root = resolve(import.meta.dirname, '..');

// BENCH_PORT=8860 takes the ports from there on, one per call, instead of ones the system picks.
let nextPort = Number(process.env.BENCH_PORT) || 0;

export function freePort(): Promise<number> {
  if (nextPort) return Promise.resolve(nextPort++);
  return new Promise((done, fail) => {
    const probe = createServer();
    probe.once('error', fail);
    probe.listen(0, '127.0.0.1', () => {
      const address = probe.address();
      probe.close(() =>
        typeof address === 'object' && address ? done(address.port) : fail(new Error('no port')),
      );
    });
  });
}

export interface AppServer {
  origin: string;
  stop(): Promise<void>;
}

/**
 * Polls every 250 ms. A refused connection and a non-2xx answer both lead to another try, while a
 * child that has exited with a code ends the wait at once instead of using up the limit.
 */
async function waitHealthy(origin: string, child: ChildProcess, limitMs: number): Promise<void> {
  const deadline = Date.now() + limitMs;
  while (Date.now() < deadline) {
    if (child.exitCode !== null) throw new Error(`server exited with ${child.exitCode}`);
    try {
      if ((await fetch(`${origin}/__test/health`)).ok) return;
    } catch {
      // not listening yet
    }
    await new Promise((r) => setTimeout(r, 250));
  }
  throw new Error(`server not healthy within ${limitMs} ms`);
}

export async function startServer(
  port: number,
  staticDir: string,
  uploadLimitBytes: number,
): Promise<AppServer> {
  const origin = `http://localhost:${port}`;
  const child = spawn(process.execPath, ['--import', 'tsx', 'server/main.ts'], {
    cwd: root,
    stdio: ['ignore', 'ignore', 'inherit'],
    // Test mode without DATA_DIR: a fresh temporary database seeded with the demo data.
    env: {
      ...process.env,
      PORT: String(port),
      MIRAVEL_MODE: 'test',
      STATIC_DIR: staticDir,
      DATA_DIR: '',
      UPLOAD_LIMIT_BYTES: String(uploadLimitBytes),
    },
  });
  try {
    await waitHealthy(origin, child, 60_000);
  } catch (error) {
    // The caller gets no handle when startup fails, so the child has to be stopped here or it
    // could outlive the bench.
    child.kill('SIGTERM');
    throw error;
  }
  return {
    origin,
    stop: () =>
      new Promise((done) => {
        // An exited child emits no further 'exit' event, so waiting for one would never resolve.
        if (child.exitCode !== null) return done();
        child.once('exit', () => done());
        child.kill('SIGTERM');
      }),
  };
}
