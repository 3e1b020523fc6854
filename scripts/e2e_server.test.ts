import { type ChildProcess, spawn } from 'node:child_process';
import { connect } from 'node:net';

const PORT = 8811;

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
    // A process group of its own, as Playwright starts it.
    const script = spawn('node', ['scripts/e2e_server.mjs'], {
      env: { ...process.env, E2E_PORT: String(PORT), E2E_SKIP_BUILD: '1' },
      stdio: 'ignore',
      detached: true,
    });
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
      groupKill(script);
    }
  });
});
