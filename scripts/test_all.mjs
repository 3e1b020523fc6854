// npm test: Chromium when missing, then lint, typecheck, unit and component tests, browser tests; one closing count.
import { spawnSync } from 'node:child_process';
import { existsSync, mkdirSync, readFileSync, rmSync } from 'node:fs';
import { setupChromium } from './chromium_setup.mjs';

// The browser step needs Chromium: install it now, or stop before the first step with what to run.
const chromium = setupChromium();
if (!chromium.path) {
  console.error(chromium.message);
  process.exit(1);
}

mkdirSync('reports', { recursive: true });
for (const file of ['reports/vitest.json', 'reports/playwright.json']) rmSync(file, { force: true });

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
];

const failedSteps = [];
for (const [name, [cmd, ...args]] of steps) {
  console.log(`\n=== ${name}: ${[cmd, ...args].join(' ')}`);
  const env = name === 'unit' ? { ...process.env, TZ: 'Asia/Tehran' } : process.env;
  const run = spawnSync(cmd, args, { stdio: 'inherit', env });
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
if (failedSteps.length) console.log(`\nfailed steps: ${failedSteps.join(', ')}`);
console.log(`\n${passed} passed, ${failed} failed`);
process.exit(failedSteps.length ? 1 : 0);
