/**
 * Locates an installed Chromium for the scripts and browser tests that launch it.
 */
export function onPath(names: string[], path?: string): string | null;
export function findChromium(env?: Record<string, string | undefined>): string | null;
/**
 * Throws where `findChromium` would give a value that is null or empty.
 */
export function chromiumPath(): string;
export const chromiumArgs: string[];
