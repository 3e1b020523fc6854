// The development server in test mode serving a build made for it, as the Chromium suite runs it, and the
// calls the journeys make to it directly: seed reset and the fault switch.
import { fileURLToPath } from 'node:url';
import { start, until } from './processes.mjs';

const ROOT = fileURLToPath(new URL('..', import.meta.url));

/** Builds the app for `port` and starts the server; resolves once it answers its health check. */
export async function startServer(port) {
  const origin = `http://localhost:${port}`;
  const health = () =>
    fetch(`${origin}/__test/health`)
      .then((answer) => answer.ok)
      .catch(() => false);
  // While working on the journeys: a server already running on the port is used as it is.
  if (await health()) {
    if (process.env.ENGINES_REUSE_SERVER)
      return { origin, api: testApi(origin), stop: async () => undefined };
    throw new Error(`a server already answers on port ${port}: stop it, or set ENGINES_PORT to a free port`);
  }
  const server = start('node', ['scripts/e2e_server.mjs'], {
    cwd: ROOT,
    env: { ...process.env, E2E_PORT: String(port) },
  });
  const up = until(health, 240_000, `the server on ${origin}`);
  const died = server.exited.then(() => {
    throw new Error(`the server stopped before it answered:\n${server.output()}`);
  });
  await Promise.race([up, died]);
  return { origin, api: testApi(origin), stop: server.stop };
}

function testApi(origin) {
  const call = async (method, path, body) => {
    const answer = await fetch(origin + path, {
      method,
      headers: body ? { 'Content-Type': 'application/json' } : {},
      body: body ? JSON.stringify(body) : undefined,
    });
    if (!answer.ok) throw new Error(`${method} ${path}: ${answer.status}`);
  };
  return {
    /** Seed data back, no fault armed. */
    reset: async () => {
      await call('DELETE', '/__test/faults');
      await call('POST', '/__dev/reset', {});
    },
    /** { path, method?, kind, times? } as the fault switch takes it. */
    armFault: (fault) => call('POST', '/__test/faults', fault),
    clearFaults: () => call('DELETE', '/__test/faults'),
  };
}
