// MUI's own modal popups (select menus, menus, popovers) opened over a screen or a layer are not
// layers, yet the back action must close them first. While one is open it owns a history entry like
// a layer; back closes it the way Escape does.

import { LAYER_FRAME_ATTR } from './layer_marks';

// Popups that back has already dismissed, counted no longer while they animate out.
const dismissed = new WeakSet<Element>();

function openPopups(doc: Document): Element[] {
  const popups = [...doc.body.children].filter(
    (el) =>
      el.classList.contains('MuiModal-root') &&
      !el.classList.contains('MuiModal-hidden') &&
      !el.hasAttribute(LAYER_FRAME_ATTR) &&
      !dismissed.has(el),
  );
  // A closing popup is hidden from assistive technology at once and stays mounted while it animates
  // out; those above the topmost shown one are closing (popups beneath a shown one are hidden too).
  let shown = popups.length;
  while (shown > 0 && popups[shown - 1].getAttribute('aria-hidden') === 'true') shown -= 1;
  return popups.slice(0, shown);
}

export function openPopupCount(doc: Document = document): number {
  return openPopups(doc).length;
}

/**
 * Closes the topmost open popup as Escape would; false when none is open. A popup that ignores
 * Escape stays open and keeps its entry.
 */
export function dismissTopPopup(doc: Document = document): boolean {
  const top = openPopups(doc).at(-1);
  if (!top) return false;
  const view = doc.defaultView ?? window;
  const target = top.contains(doc.activeElement) ? doc.activeElement! : top;
  const escape = new view.KeyboardEvent('keydown', {
    key: 'Escape',
    code: 'Escape',
    bubbles: true,
    cancelable: true,
  });
  // MUI stops an Escape it acts on; one that comes through to the window was ignored.
  let ignored = false;
  const seen = (event: Event) => {
    if (event === escape) ignored = true;
  };
  view.addEventListener('keydown', seen);
  try {
    target.dispatchEvent(escape);
  } finally {
    view.removeEventListener('keydown', seen);
  }
  if (!ignored) dismissed.add(top);
  return true;
}

/** Calls onChange whenever a popup opens or starts closing. */
export function watchPopups(doc: Document, onChange: () => void): () => void {
  let count = openPopupCount(doc);
  const observer = new MutationObserver(() => {
    const next = openPopupCount(doc);
    if (next !== count) {
      count = next;
      onChange();
    }
  });
  observer.observe(doc.body, {
    childList: true,
    subtree: true,
    attributes: true,
    attributeFilter: ['aria-hidden', 'class'],
  });
  return () => observer.disconnect();
}
