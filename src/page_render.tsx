import { startTransition, useLayoutEffect, type ReactNode } from 'react';
import { createRoot, hydrateRoot } from 'react-dom/client';
import { appRoot } from './app_root';
import { chunk } from './platform/chunks';
import { takeOverEarlySends } from './platform/early_send';
import { onFirstInteraction } from './platform/first_interaction';
import { reportCaughtError } from './platform/load_failure_boundary';
import { sessionHint } from './platform/session_hint';
import { AppTheme } from './theme/app_theme';

const localeTexts = chunk(() => import('./theme/locale_texts'));

/**
 * MUI's Persian texts belong to components that no screen draws before the user's first touch: they are
 * fetched then and added to the theme (a failed fetch waits for the next touch).
 */
export function addLocaleTextsOnFirstUse(): void {
  onFirstInteraction(() => {
    void localeTexts.preload().then((came) => {
      if (!came) return addLocaleTextsOnFirstUse();
      return localeTexts.load().then((m) => m.addLocaleTexts(AppTheme.light));
    });
  });
}

/** Calls run in the commit that first puts its children on the page, before that frame is painted. */
function OnFirstCommit({ run, children }: { run: () => void; children: ReactNode }) {
  useLayoutEffect(run, [run]);
  return children;
}

/** Puts the app on the page: takes over the built signed-out screen, or replaces the kept sign-in's splash. */
export function renderPage() {
  addLocaleTextsOnFirstUse();
  // From here on the app handles every form; one sent before is the sign-in form's to send.
  takeOverEarlySends();
  const container = document.getElementById('root')!;
  // The splash written beside the markup is shown (by start.js) only until the app's own first frame.
  const splash = document.getElementById('first-splash');
  // The built page holds the signed-out screen; it is taken over as it stands when that screen comes
  // first, that is when no sign-in can have been kept.
  if (container.firstElementChild !== null && sessionHint.read() === false) {
    splash?.remove();
    // As a transition the work is done in slices: no long task holds up the page's first taps.
    startTransition(() => void hydrateRoot(container, appRoot(), { onCaughtError: reportCaughtError }));
    return;
  }
  // The app's first render runs as a transition too, in slices; the written splash stays until the
  // commit that replaces the markup, and goes in that same commit.
  const swapped = () => {
    splash?.remove();
    document.documentElement.removeAttribute('data-session');
  };
  const root = createRoot(container, { onCaughtError: reportCaughtError });
  startTransition(() => root.render(<OnFirstCommit run={swapped}>{appRoot()}</OnFirstCommit>));
}

/**
 * Inside a native shell, swaps the platform adapters in (before the first render). Imported from here
 * rather than from the entry, so the modules they share with the app travel in this part's chunk.
 */
export function installNativeAdapters(): Promise<void> {
  return import('./platform/native/install_native').then((m) => m.installNativeAdapters());
}
