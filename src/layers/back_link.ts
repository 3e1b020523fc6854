// The browser's back action over the layers and MUI's popups: its own chunk, fetched with the first
// layer, at the first touch, or at once when the page was reloaded over the layers' history entries.
import { createHistorySync } from './history_sync';
import { dismissTopPopup, openPopupCount, watchPopups } from './popup_watch';

export interface BackLink {
  setDepth(depth: number): void;
  /** Pushes the entries still waiting for their frame, now. */
  pushWaiting(): void;
  popupCount(): number;
  /** Closes the topmost open popup; false when none is open. */
  dismissTopPopup(): boolean;
}

export function linkBack(win: Window, onBack: () => void, onPopupsChanged: () => void): BackLink {
  const doc = win.document;
  const history = createHistorySync(win, onBack);
  watchPopups(doc, onPopupsChanged);
  return {
    setDepth: (depth) => history.setDepth(depth),
    pushWaiting: () => history.flush(),
    popupCount: () => openPopupCount(doc),
    dismissTopPopup: () => dismissTopPopup(doc),
  };
}
