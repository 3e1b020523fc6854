import { startTransition } from 'react';
import { flushSync } from 'react-dom';
import { createRoot, hydrateRoot } from 'react-dom/client';
import { appRoot } from './app_root';
import { isNativePlatform } from './platform/native/platform_kind';
import { sessionHint } from './platform/session_hint';

function render() {
  const container = document.getElementById('root')!;
  // The splash written beside the markup is shown (by start.js) only until the app's own first frame.
  const splash = document.getElementById('first-splash');
  // The built page holds the signed-out screen; it is taken over as it stands when that screen comes
  // first, that is when no sign-in can have been kept.
  if (container.firstElementChild !== null && sessionHint.read() === false) {
    splash?.remove();
    // As a transition the work is done in slices: no long task holds up the page's first taps.
    startTransition(() => void hydrateRoot(container, appRoot()));
    return;
  }
  const root = createRoot(container);
  flushSync(() => root.render(appRoot()));
  // The app's own first frame has replaced the markup.
  splash?.remove();
  document.documentElement.removeAttribute('data-session');
}

// Inside a native shell the platform adapters are swapped first; the web build never loads them.
if (isNativePlatform()) {
  void import('./platform/native/install_native')
    .then((m) => m.installNativeAdapters())
    .catch(() => undefined)
    .finally(render);
} else {
  render();
}
