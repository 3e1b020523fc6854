// Build-time settings, read in one place.
import { parseBaseUrl } from './base_url';

export { parseBaseUrl };

export const AppSettings = {
  baseUrl: parseBaseUrl(import.meta.env.VITE_API_BASE_URL as string | undefined),
  // The extra trusted authority (PEM) is for the native shells: a web page cannot change the browser's trust.
  extraCaPem: (import.meta.env.VITE_EXTRA_CA_PEM as string | undefined) ?? '',
};
