import { spawn } from 'node:child_process';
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

describe('the browser tests’ server script', () => {
  it('takes the server down with it on SIGTERM', { timeout: 60_000 }, async () => {
    const script = spawn('node', ['scripts/e2e_server.mjs'], {
      env: { ...process.env, E2E_PORT: String(PORT), E2E_SKIP_BUILD: '1' },
      stdio: 'ignore',
    });
    const exited = new Promise((resolve) => script.once('exit', resolve));
    try {
      await vi.waitFor(async () => expect(await listeningOn(PORT)).toBe(true), {
        timeout: 45_000,
        interval: 200,
      });
      script.kill('SIGTERM');
      await exited;
      await vi.waitFor(async () => expect(await listeningOn(PORT)).toBe(false), {
        timeout: 10_000,
        interval: 100,
      });
    } finally {
      script.kill('SIGKILL');
    }
  });
});
