import { asText, isTrue, textOr, type JsonMap } from '../utils/records';

export interface UpdateOffer {
  versionName: string;
  releaseNotes: string;
  /** null when the answer names no link. */
  link: string | null;
  required: boolean;
}

/** The installed build number as a whole number; 1 when it is not one. */
export function readCurrentVersionCode(build: string): number {
  const text = build.trim();
  if (!/^[+-]?\d+$/.test(text)) return 1;
  const value = Number(text);
  return Number.isSafeInteger(value) ? value : 1;
}

/**
 * What the update dialog offers for an answer of "app/latest", or null when there is nothing newer.
 */
export function decideUpdate(answer: JsonMap, currentBuild: string): UpdateOffer | null {
  if (!isTrue(answer.hasRelease)) return null;
  const code = answer.versionCode;
  let latest = 0;
  if (code !== undefined && code !== null) {
    // Text, objects and 1e400 (Infinity once decoded) are not a version number: no offer.
    if (typeof code !== 'number' || !Number.isFinite(code)) return null;
    latest = Math.trunc(code);
  }
  if (latest <= readCurrentVersionCode(currentBuild)) return null;
  const download = answer.downloadUrl;
  const link = download === undefined || download === null ? asText(answer.pageUrl) : asText(download);
  return {
    versionName: textOr(answer.versionName, ''),
    releaseNotes: textOr(answer.releaseNotes, ''),
    link: link ?? null,
    required: isTrue(answer.isRequired),
  };
}
