// Builds the app against the test server's address and starts the server in test mode serving it.
// E2E_SKIP_BUILD=1 serves the build already in the output folder, if any.
// The server runs in one node process (tsx as a loader, no launcher between), so a signal to this script
// reaches it, and one to the whole process group (Playwright's way of stopping) takes it down too.
import { spawn, spawnSync } from 'node:child_process';
import { existsSync } from 'node:fs';

const port = process.env.E2E_PORT ?? '8788';
const origin = `http://localhost:${port}`;
const outDir = `dist-e2e-${port}`;

if (!process.env.E2E_SKIP_BUILD) {
  const build = spawnSync(
    'npx',
    ['vite', 'build', '--outDir', outDir, '--emptyOutDir', '--logLevel', 'warn'],
    { stdio: 'inherit', env: { ...process.env, VITE_API_BASE_URL: origin } },
  );
  if (build.status !== 0) process.exit(build.status ?? 1);
}

const server = spawn(process.execPath, ['--import', 'tsx', 'server/main.ts'], {
  stdio: 'inherit',
  env: {
    ...process.env,
    PORT: port,
    MIRAVEL_MODE: 'test',
    STATIC_DIR: existsSync(outDir) ? outDir : '',
    DATA_DIR: '',
    API_ORIGIN: origin,
  },
});

const stop = () => server.kill('SIGTERM');
for (const name of ['SIGTERM', 'SIGINT', 'SIGHUP']) process.on(name, stop);
// However this script ends, the server does not outlive it.
process.on('exit', () => server.kill('SIGKILL'));
server.on('exit', (code) => process.exit(code ?? 0));
