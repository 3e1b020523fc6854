/**
 * Types for the engine setup step: a search yields one path or null per tool, and the setup
 * answers with either the tools or a message.
 */
export interface EngineTools {
  webdriver: string | null;
  minibrowser: string | null;
  firefox: string | null;
  xvfb: string | null;
  xauth: string | null;
}
export interface EnginesSystem {
  find: () => EngineTools;
  isRoot: () => boolean;
  has: (command: string) => boolean;
  run: (command: string, args: string[]) => boolean;
  log: (line: string) => void;
}
export const ENGINE_PACKAGES: string[];
export function findEngineTools(env?: NodeJS.ProcessEnv): EngineTools;
export function setupEngines(deps?: Partial<EnginesSystem>): { tools?: EngineTools; message?: string };
