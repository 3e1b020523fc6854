/*
 * Starts the script in its own process group, waits until its port accepts connections, stops it
 * one of two ways, then requires the port to fall silent. The port stands in for the server
 * process, whose pid the test never learns. Any build already present is used.
 */
import { type ChildProcess, spawn } from 'node:child_process';
import { connect, createServer } from 'node:net';

/** A port nothing listens on now (the kernel's pick), so parallel runs never meet. */
const freePort = () =>
  new Promise<number>((resolve, reject) => {
    const probe = createServer();
    probe.once('error', reject);
    probe.listen(0, '127.0.0.1', () => {
      const address = probe.address();
      // Resolves only after the close, so the port is free again when the caller gets its number.
      probe.close(() => (typeof address === 'object' && address ? resolve(address.port) : reject()));
    });
  });

/** Whether something accepts connections on the port. */
const listeningOn = (port: number) =>
  new Promise<boolean>((resolve) => {
    const socket = connect({ port, host: '127.0.0.1' });
    socket.once('connect', () => {
      socket.destroy();
      resolve(true);
    });
    socket.once('error', () => resolve(false));
  });

const groupKill = (script: ChildProcess) => {
  try {
    // A negative pid signals the whole group; this needs `detached`, which makes the script its
    // leader.
    process.kill(-script.pid!, 'SIGKILL');
  } catch {
    // already gone
  }
};

describe('the browser tests’ server script', () => {
  it.each<[string, (script: ChildProcess) => void]>([
    ['SIGTERM to the script', (script) => script.kill('SIGTERM')],
    ['SIGKILL to its process group, as Playwright stops it', groupKill],
  ])('takes the server down with it on %s', { timeout: 60_000 }, async (_, stop) => {
    const PORT = await freePort();
    // A process group of its own, as Playwright starts it.
    const script = spawn('node', ['scripts/e2e_server.mjs'], {
      env: { ...process.env, E2E_PORT: String(PORT), E2E_SKIP_BUILD: '1' },
      stdio: 'ignore',
      detached: true,
    });
    // Listening starts before the stop, so a quick exit is not missed.
    const exited = new Promise((resolve) => script.once('exit', resolve));
    try {
      await vi.waitFor(async () => expect(await listeningOn(PORT)).toBe(true), {
        timeout: 45_000,
        interval: 200,
      });
      stop(script);
      await exited;
      await vi.waitFor(async () => expect(await listeningOn(PORT)).toBe(false), {
        timeout: 10_000,
        interval: 100,
      });
    } finally {
      // Also runs after a failed wait, reaching a server that outlived the script.
      groupKill(script);
    }
  });
});
