// The installable web app's worker. It is registered once the app has started; a newer build it
// finds waits (the page keeps its own build's files) until the person restarts into it from
// `UpdatePrompt` (`update_prompt.tsx`, fetched only then), which never comes over a form being filled in.

const HOUR_MS = 60 * 60 * 1000;

/**
 * Registers the worker and calls onReady when a newer build is waiting, with the function that
 * restarts the page into it. A page left open looks for one when it comes back to the front, and
 * hourly.
 */
export function watchForWebUpdates(onReady: (restart: () => void) => void): void {
  const container = navigator.serviceWorker;
  container
    .register(`${import.meta.env.BASE_URL}sw.js`, { scope: import.meta.env.BASE_URL })
    .then((registration) => {
      const offer = () => {
        // The first install has nothing to replace.
        if (registration.waiting && container.controller) onReady(() => restartInto(registration));
      };
      offer();
      registration.addEventListener('updatefound', () => {
        const installing = registration.installing;
        installing?.addEventListener('statechange', () => {
          if (installing.state === 'installed') offer();
        });
      });
      const look = () => void registration.update().catch(() => undefined);
      document.addEventListener('visibilitychange', () => {
        if (document.visibilityState === 'visible') look();
      });
      window.setInterval(look, HOUR_MS);
    })
    .catch(() => undefined);
}

/** Lets the waiting build take over, then reloads the page into it. */
function restartInto(registration: ServiceWorkerRegistration): void {
  let reloading = false;
  const reload = () => {
    if (reloading) return;
    reloading = true;
    window.location.reload();
  };
  const waiting = registration.waiting;
  // Another tab has restarted into it already.
  if (waiting === null) return reload();
  navigator.serviceWorker.addEventListener('controllerchange', reload);
  waiting.addEventListener('statechange', () => {
    if (waiting.state === 'activated' || waiting.state === 'redundant') reload();
  });
  waiting.postMessage({ type: 'SKIP_WAITING' });
}
