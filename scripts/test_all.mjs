// npm test: Chromium and the other engines when missing, then lint, typecheck, unit and component tests,
// browser tests, the smoke set in WebKit and Firefox; one closing count.
import { spawnSync } from 'node:child_process';
import { existsSync, mkdirSync, readFileSync, rmSync } from 'node:fs';
import { setupChromium } from './chromium_setup.mjs';
import { setupEngines } from './engines_setup.mjs';

// The browser step needs Chromium: install it now, or stop before the first step with what to run.
const chromium = setupChromium();
if (!chromium.path) {
  console.error(chromium.message);
  process.exit(1);
}
const engines = setupEngines();
if (!engines.tools) {
  console.error(engines.message);
  process.exit(1);
}

mkdirSync('reports', { recursive: true });
for (const file of ['reports/vitest.json', 'reports/playwright.json', 'reports/engines.json'])
  rmSync(file, { force: true });

const steps = [
  ['lint', ['npm', 'run', 'lint']],
  ['typecheck', ['npm', 'run', 'typecheck']],
  [
    'unit',
    [
      'npx',
      'vitest',
      'run',
      '--reporter=default',
      '--reporter=json',
      '--outputFile.json=reports/vitest.json',
    ],
  ],
  ['browser', ['npx', 'playwright', 'test']],
  // The smoke set's own package, from its lock, with no install scripts: nothing fetches a browser or a driver.
  [
    'engines install',
    ['npm', 'ci', '--prefix', 'engines', '--ignore-scripts', '--no-audit', '--no-fund', '--loglevel=error'],
  ],
  ['engines', ['node', 'engines/run.mjs']],
];

const failedSteps = [];
for (const [name, [cmd, ...args]] of steps) {
  if (name === 'engines' && failedSteps.includes('engines install')) continue;
  console.log(`\n=== ${name}: ${[cmd, ...args].join(' ')}`);
  const env = name === 'unit' ? { ...process.env, TZ: 'Asia/Tehran' } : process.env;
  // Each engine's run is bounded on its own; this only catches a run that hangs past all of them.
  const run = spawnSync(cmd, args, {
    stdio: 'inherit',
    env,
    timeout: name === 'engines' ? 900_000 : undefined,
  });
  if (run.status !== 0) failedSteps.push(name);
}

let passed = 0;
let failed = 0;
if (existsSync('reports/vitest.json')) {
  const v = JSON.parse(readFileSync('reports/vitest.json', 'utf8'));
  passed += v.numPassedTests ?? 0;
  failed += v.numFailedTests ?? 0;
}
if (existsSync('reports/playwright.json')) {
  const s = JSON.parse(readFileSync('reports/playwright.json', 'utf8')).stats ?? {};
  passed += (s.expected ?? 0) + (s.flaky ?? 0);
  failed += s.unexpected ?? 0;
}
if (existsSync('reports/engines.json')) {
  const e = JSON.parse(readFileSync('reports/engines.json', 'utf8'));
  passed += e.passed ?? 0;
  failed += e.failed ?? 0;
}
if (failedSteps.length) console.log(`\nfailed steps: ${failedSteps.join(', ')}`);
console.log(`\n${passed} passed, ${failed} failed`);
process.exit(failedSteps.length ? 1 : 0);
