/**
 * Describes the system access that the Chromium setup needs, replaceable piece by piece through
 * `deps`.
 */
export interface ChromiumSystem {
  find: () => string | null;
  isRoot: () => boolean;
  has: (command: string) => boolean;
  run: (command: string, args: string[]) => boolean;
  log: (line: string) => void;
}
export function setupChromium(deps?: Partial<ChromiumSystem>): { path?: string; message?: string };
