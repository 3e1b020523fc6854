// The page's entry is small: the code of the start is evaluated in parts, each in a task of its own
// (one long evaluation of it all would hold up the page's first taps). The parts are named in the built
// page (modulepreload), so none of them waits on the network.
// React is taken in with the entry: every part uses it, so it travels here rather than as a file of its
// own; its module body runs on the first part's first use.
import 'react';
import { beginKeptSession } from './controllers/kept_session_start';
import { isNativePlatform } from './platform/native/platform_kind';
import { nextTask } from './utils/next_task';

/** How long the evaluation waits for a kept token's unsealing, which goes first. */
const UNSEAL_FIRST_MS = 300;

async function start() {
  // A kept sign-in's token and overview are read while the rest is evaluated (inside a native shell
  // the token lives in the adapters' store, which the app installs first). The unsealing goes first:
  // each of its steps would otherwise wait for a part's evaluation to end.
  const unsealing = isNativePlatform() ? null : beginKeptSession();
  if (unsealing) {
    await Promise.race([unsealing, new Promise((resolve) => setTimeout(resolve, UNSEAL_FIRST_MS))]);
  }
  // React and its renderer; then MUI's styling, the theme and the emotion cache (which adopts the built
  // page's styles); then the app's own modules; then its first render.
  await import('react-dom/client');
  await nextTask();
  await import('./theme/start_theme');
  await nextTask();
  const { renderPage, installNativeAdapters } = await import('./page_render');
  // Inside a native shell the platform adapters are swapped first; the web build never loads them.
  if (isNativePlatform()) await installNativeAdapters().catch(() => undefined);
  await nextTask();
  renderPage();
}

// A part that cannot be fetched leaves the page as it was drawn, as a failed entry script would.
start().catch(() => undefined);
