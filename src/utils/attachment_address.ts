// The address a server file (course attachment, ticket attachment, profile document) is opened at.
import { safeHttpUrl } from '../platform/url_opener';

function originOf(address: string): string | null {
  try {
    return new URL(address).origin;
  } catch {
    return null;
  }
}

/**
 * Where a file is opened: a path not starting with "http" is put right after the server base address.
 * Null when the result is not an http(s) address, or when a path would move it off the server's
 * origin ("uploads/a" or ".other.host/a" glued to the host name).
 */
export function attachmentAddress(filePath: string, baseUrl: string): string | null {
  if (filePath.startsWith('http')) return safeHttpUrl(filePath);
  const address = safeHttpUrl(baseUrl + filePath);
  if (address === null || originOf(address) !== originOf(baseUrl)) return null;
  return address;
}
