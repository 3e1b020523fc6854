/**
 * Types for the native shell script: text builders and setting checks that touch no files, and two
 * writers that change the Android and iOS projects on disk.
 */
export const CAP_CLI: string;
export const NODE_22: string;
export function networkSecurityConfig(withExtraAuthority: boolean, cleartextHost?: string | null): string;
export function cleartextHostOf(baseUrl: string | undefined): string | null;
export function patchManifest(manifest: string): string;
export function writeAndroidTrust(
  androidDir: string,
  pem: string | undefined,
  cleartextHost?: string | null,
): string | null;
export function buildNumber(raw: string | undefined): string;
export function writeBuildNumber(projectRoot: string, number: string): void;
