// Opens server-given addresses outside the app. Only absolute http(s) addresses are opened.

export interface UrlOpener {
  openUrl(address: string): Promise<boolean>;
}

/** The address to open, or null when it is not an absolute http(s) URL without credentials. */
export function safeHttpUrl(address: string): string | null {
  let url: URL;
  try {
    url = new URL(address.trim());
  } catch {
    return null;
  }
  if (url.protocol !== 'http:' && url.protocol !== 'https:') return null;
  if (url.username || url.password) return null;
  return url.href;
}

export const urlOpener: UrlOpener = {
  async openUrl(address) {
    const href = safeHttpUrl(address);
    if (!href) return false;
    try {
      // Opened without 'noopener' (which makes the browser hand back no window at all), so that a
      // refused window shows as null; the link to this page is cut at once instead. The served page's
      // Referrer-Policy keeps the referrer out.
      const opened = window.open(href, '_blank');
      if (!opened) return false;
      opened.opener = null;
      return true;
    } catch {
      return false;
    }
  },
};

export function openUrl(address: string): Promise<boolean> {
  return urlOpener.openUrl(address);
}
