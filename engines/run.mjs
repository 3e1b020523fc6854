// The smoke set in WebKitGTK and Firefox ESR: builds the app, starts the development server in test mode,
// runs every journey in each engine and writes reports/engines.json ({ passed, failed, results }).
// Usage: node engines/run.mjs [webkit] [firefox]   (both when none is named)
// ENGINES_PORT sets the server's port (8789), ENGINES_DRIVER_PORT WebKitWebDriver's (ENGINES_PORT + 1).
import { mkdirSync, rmSync, writeFileSync } from 'node:fs';
import { join } from 'node:path';
import { fileURLToPath } from 'node:url';
import { findEngineTools } from '../scripts/engines_setup.mjs';
import { launchFirefox } from './firefox.mjs';
import { journeys } from './journeys.mjs';
import { stopAll } from './processes.mjs';
import { startServer } from './server.mjs';
import { session } from './session.mjs';
import { launchWebKit } from './webkit.mjs';

const ROOT = fileURLToPath(new URL('..', import.meta.url));
const REPORT = join(ROOT, 'reports', 'engines.json');
const SHOTS = join(ROOT, 'reports', 'engines');
const JOURNEY_MS = 90_000;
const ENGINE_MS = 300_000;
// What a driver says when the browser under it is gone.
const BROWSER_GONE =
  /invalid session id|session deleted|no such window|browser has disconnected|Target closed/i;

const port = Number(process.env.ENGINES_PORT ?? 8789);
const driverPort = Number(process.env.ENGINES_DRIVER_PORT ?? port + 1);
const tools = findEngineTools();
const ENGINES = {
  webkit: () => launchWebKit({ port: driverPort, tools }),
  firefox: () => launchFirefox({ tools }),
};

const named = process.argv.slice(2);
const unknown = named.filter((name) => !(name in ENGINES));
if (unknown.length) {
  console.error(`unknown engine: ${unknown.join(', ')} (webkit, firefox)`);
  process.exit(2);
}
const engines = named.length ? named : Object.keys(ENGINES);
// While working on them: ENGINES_ONLY=<pattern> runs the journeys whose names match.
const only = process.env.ENGINES_ONLY ? new RegExp(process.env.ENGINES_ONLY) : null;

/** Rejects after `ms` with `what` timed out; the work itself is stopped by whoever owns it. */
function bounded(promise, ms, what) {
  let timer;
  const timeout = new Promise((_, reject) => {
    timer = setTimeout(() => reject(new Error(`${what} took longer than ${ms / 1000} s`)), ms);
  });
  return Promise.race([promise, timeout]).finally(() => clearTimeout(timer));
}

async function runEngine(name, server, record) {
  const dir = join(SHOTS, name);
  mkdirSync(dir, { recursive: true });
  const deadline = Date.now() + ENGINE_MS;
  let engine;
  try {
    engine = await bounded(ENGINES[name](), 60_000, `starting ${name}`);
  } catch (error) {
    for (const journey of journeys)
      if (!only || only.test(journey.name))
        record(name, journey.name, `${name} did not start: ${error.message}`);
    return;
  }
  try {
    for (const [index, journey] of journeys.entries()) {
      if (only && !only.test(journey.name)) continue;
      const left = deadline - Date.now();
      if (left <= 0) {
        record(name, journey.name, `not run: ${name}'s ${ENGINE_MS / 1000} s were used up`);
        continue;
      }
      // A browser that quit under the journey (its session gone) is the machine's fault, not the app's:
      // the journey runs once more in a fresh one. Any other failure counts at once.
      for (let attempt = 1; ; attempt++) {
        let page;
        let failure = null;
        try {
          await server.api.reset();
          page = await bounded(engine.newPage(), 30_000, 'opening a page');
          const s = session(page, { origin: server.origin, shots: dir, prefix: String(index + 1) });
          await bounded(
            journey.run(s, server.api),
            Math.min(JOURNEY_MS, deadline - Date.now()),
            'the journey',
          );
        } catch (error) {
          failure = error.message ?? String(error);
          const shot = join(dir, `${index + 1}-failed.png`);
          await page?.screenshot(shot).catch(() => undefined);
        } finally {
          // A browser that hangs is killed with its engine below.
          if (page) await bounded(page.close(), 15_000, 'closing the page').catch(() => undefined);
        }
        if (failure !== null && attempt === 1 && BROWSER_GONE.test(failure) && deadline > Date.now()) {
          console.log(
            `  … [${name}] ${journey.name}: the browser quit (${failure.split('\n')[0]}); once more`,
          );
          continue;
        }
        record(name, journey.name, failure);
        break;
      }
    }
  } finally {
    await engine.stop();
  }
}

async function main() {
  rmSync(REPORT, { force: true });
  rmSync(SHOTS, { recursive: true, force: true });
  const results = [];
  const record = (engine, journey, failure) => {
    results.push({ engine, journey, ok: failure === null, ...(failure ? { failure } : {}) });
    console.log(`  ${failure === null ? '✓' : '✘'} [${engine}] ${journey}`);
    if (failure) console.log(`      ${failure.replace(/\n/g, '\n      ')}`);
  };
  let server;
  try {
    console.log(`building the app and starting the server on port ${port}`);
    server = await startServer(port);
    for (const name of engines) {
      console.log(`\n${name}`);
      await runEngine(name, server, record);
    }
  } catch (error) {
    for (const name of engines) record(name, 'the smoke set', error.message ?? String(error));
  } finally {
    await server?.stop();
  }
  const passed = results.filter((result) => result.ok).length;
  const failed = results.length - passed;
  mkdirSync(join(ROOT, 'reports'), { recursive: true });
  writeFileSync(REPORT, JSON.stringify({ passed, failed, results }, null, 2));
  console.log(`\n${passed} passed, ${failed} failed (screenshots in reports/engines/)`);
  return failed === 0 ? 0 : 1;
}

main().then(
  (code) => {
    stopAll();
    process.exit(code);
  },
  (error) => {
    console.error(error);
    stopAll();
    process.exit(1);
  },
);
