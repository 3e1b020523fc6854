// Child processes that must not outlive the run: each starts in a process group of its own, and stopping
// it kills the whole group (a driver's browser, a server's compiler), also when the run fails or is
// interrupted.
import { spawn } from 'node:child_process';

const running = new Set();

/** Starts a command in its own process group; `stop()` kills the group. */
export function start(command, args, options = {}) {
  return adopt(
    spawn(command, args, { stdio: ['ignore', 'pipe', 'pipe'], ...options, detached: true }),
    command,
  );
}

/** Takes charge of a child that leads its own process group (one a library has started). */
export function adopt(child, command = String(child.spawnfile)) {
  let output = '';
  const keep = (chunk) => {
    output = (output + chunk).slice(-4000);
  };
  child.stdout?.on('data', keep);
  child.stderr?.on('data', keep);
  const exited = new Promise((resolve) => {
    child.once('exit', resolve);
    child.once('error', (error) => {
      keep(`${command}: ${error.message}`);
      resolve(null);
    });
  });
  const handle = {
    child,
    exited,
    /** The last lines it printed, for a failure's message. */
    output: () => output,
    stop: async () => {
      running.delete(handle);
      if (child.pid === undefined || child.exitCode !== null || child.signalCode !== null) return;
      try {
        process.kill(-child.pid, 'SIGKILL');
      } catch {
        // already gone
      }
      await exited;
    },
  };
  running.add(handle);
  return handle;
}

/** Kills every group still running (on exit, and on a signal). */
export function stopAll() {
  for (const handle of running) {
    if (handle.child.pid === undefined) continue;
    try {
      process.kill(-handle.child.pid, 'SIGKILL');
    } catch {
      // already gone
    }
  }
  running.clear();
}

process.on('exit', stopAll);
for (const signal of ['SIGINT', 'SIGTERM']) {
  process.on(signal, () => {
    stopAll();
    process.exit(130);
  });
}

/** Polls `probe` until it yields a value other than null/undefined/false, or throws after `ms`. */
export async function until(probe, ms, what) {
  const end = Date.now() + ms;
  for (;;) {
    let value;
    let failure;
    try {
      value = await probe();
    } catch (error) {
      failure = error;
    }
    if (value !== null && value !== undefined && value !== false) return value;
    if (Date.now() > end) {
      const cause = failure ? `: ${failure.message ?? failure}` : '';
      throw new Error(`timed out after ${ms / 1000} s waiting for ${what}${cause}`);
    }
    await new Promise((resolve) => setTimeout(resolve, 100));
  }
}
