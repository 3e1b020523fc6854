// Builds the app against the test server's address and starts the server in test mode serving it.
import { spawn, spawnSync } from 'node:child_process';

const port = process.env.E2E_PORT ?? '8788';
const origin = `http://localhost:${port}`;
const outDir = `dist-e2e-${port}`;

const build = spawnSync('npx', ['vite', 'build', '--outDir', outDir, '--emptyOutDir', '--logLevel', 'warn'], {
  stdio: 'inherit',
  env: { ...process.env, VITE_API_BASE_URL: origin },
});
if (build.status !== 0) process.exit(build.status ?? 1);

const server = spawn('npx', ['tsx', 'server/main.ts'], {
  stdio: 'inherit',
  env: {
    ...process.env,
    PORT: port,
    MIRAVEL_MODE: 'test',
    STATIC_DIR: outDir,
    DATA_DIR: '',
    API_ORIGIN: origin,
  },
});
const stop = () => server.kill('SIGTERM');
process.on('SIGTERM', stop);
process.on('SIGINT', stop);
server.on('exit', (code) => process.exit(code ?? 0));
