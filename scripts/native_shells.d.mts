export const CAP_CLI: string;
export const NODE_22: string;
export function networkSecurityConfig(withExtraAuthority: boolean): string;
export function patchManifest(manifest: string): string;
export function writeAndroidTrust(androidDir: string, pem: string | undefined): string | null;
export function buildNumber(raw: string | undefined): string;
export function writeBuildNumber(projectRoot: string, number: string): void;
