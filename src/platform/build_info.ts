// The installed build number. On the web it is a build-time setting; a native shell reads its package.

export interface BuildInfo {
  readBuildNumber(): Promise<string>;
}

export function buildNumberFrom(raw: string | undefined): string {
  return (raw ?? '').trim() || '1';
}

export const buildInfo: BuildInfo = {
  readBuildNumber: () =>
    Promise.resolve(buildNumberFrom(import.meta.env.VITE_BUILD_NUMBER as string | undefined)),
};

export function readBuildNumber(): Promise<string> {
  return buildInfo.readBuildNumber();
}
