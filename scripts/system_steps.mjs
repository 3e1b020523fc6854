// What the browser setups ask of the machine: root or not, a command on PATH, running apt-get, a line out.
import { spawnSync } from 'node:child_process';
import { onPath } from './chromium_path.mjs';

export const systemSteps = {
  isRoot: () => process.getuid?.() === 0,
  has: (command) => onPath([command]) !== null,
  run: (command, args) =>
    spawnSync(command, args, {
      stdio: 'inherit',
      env: { ...process.env, DEBIAN_FRONTEND: 'noninteractive' },
    }).status === 0,
  log: (line) => console.log(line),
};
