/*
 * Pins which values parseBaseUrl accepts, with the origin each one gives, and which ones it
 * refuses.
 */
import { DEV_SERVER, parseBaseUrl } from './base_url';

describe('parseBaseUrl', () => {
  it.each([
    [undefined, DEV_SERVER],
    ['  ', DEV_SERVER],
    ['https://api.example.ir', 'https://api.example.ir'],
    ['https://api.example.ir/', 'https://api.example.ir'],
    ['http://localhost:8788', 'http://localhost:8788'],
    ['http://127.0.0.1:9000', 'http://127.0.0.1:9000'],
  ])('accepts %s', (raw, origin) => expect(parseBaseUrl(raw)).toBe(origin));

  // The rows fail on scheme, missing scheme, path and credentials; the pattern requires the error
  // to name the setting.
  it.each([
    'http://api.example.ir',
    'ftp://localhost',
    'api.example.ir',
    'https://api.example.ir/v1',
    'https://u:p@api.example.ir',
  ])('refuses %s', (raw) => expect(() => parseBaseUrl(raw)).toThrow(/VITE_API_BASE_URL/));
});
