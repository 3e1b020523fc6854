// Plain-text clipboard: the async Clipboard API, else the older copy command on a hidden text area.

export interface Clipboard {
  copyText(text: string): Promise<void>;
}

function copyWithCommand(text: string): boolean {
  if (typeof document.execCommand !== 'function') return false;
  const previous = document.activeElement as HTMLElement | null;
  const area = document.createElement('textarea');
  area.value = text;
  area.setAttribute('readonly', '');
  area.setAttribute('aria-hidden', 'true');
  area.style.cssText = 'position:fixed;top:0;left:-9999px;opacity:0;';
  document.body.appendChild(area);
  try {
    area.focus({ preventScroll: true });
    area.select();
    area.setSelectionRange(0, text.length);
    return document.execCommand('copy');
  } catch {
    return false;
  } finally {
    area.remove();
    previous?.focus?.({ preventScroll: true });
  }
}

export const clipboard: Clipboard = {
  async copyText(text) {
    try {
      if (navigator.clipboard?.writeText) {
        await navigator.clipboard.writeText(text);
        return;
      }
    } catch {
      // Denied or not focused: try the older way.
    }
    if (!copyWithCommand(text)) throw new Error('clipboard unavailable');
  },
};

export function copyText(text: string): Promise<void> {
  return clipboard.copyText(text);
}
