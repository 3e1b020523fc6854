// npm start: build the app, then serve it and the API from one origin with the demo data.
import { spawn, spawnSync } from 'node:child_process';

const port = process.env.PORT ?? '8787';
const origin = process.env.VITE_API_BASE_URL ?? `http://localhost:${port}`;

const build = spawnSync('npx', ['vite', 'build', '--logLevel', 'warn'], {
  stdio: 'inherit',
  env: { ...process.env, VITE_API_BASE_URL: origin },
});
if (build.status !== 0) process.exit(build.status ?? 1);

const server = spawn('npx', ['tsx', 'server/main.ts'], {
  stdio: 'inherit',
  // The page's policy lets it reach the API origin the build was made for.
  env: { MIRAVEL_MODE: 'development', ...process.env, PORT: port, STATIC_DIR: 'dist', API_ORIGIN: origin },
});
for (const signal of ['SIGINT', 'SIGTERM']) process.on(signal, () => server.kill(signal));
server.on('exit', (code) => process.exit(code ?? 0));
