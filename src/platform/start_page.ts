// The page script that runs before the body is parsed; the build writes it into start.js, called with
// the session mark's key and the name of the early-send mark (early_send.ts). The page holds the
// signed-out screen as HTML and the splash beside it: when a sign-in may have been kept, the page is
// marked so that the splash shows instead until the app draws its own first frame.
// It runs on its own, as written here: it may use nothing from outside its body.
export function startPage(sessionKey: string, sentEarlyKey: string): void {
  try {
    if (localStorage.getItem(sessionKey) === '1') document.documentElement.setAttribute('data-session', '');
  } catch {
    // Blocked storage: nothing was kept there.
  }
  // The prerendered sign-in form must never be sent by the browser itself (before the app has started,
  // that would put the typed password into the address); the app handles every form. One sent before the
  // app has taken the page over (which sets the mark to null) is noted, and the app sends it then.
  const noted = window as unknown as Record<string, boolean | null | undefined>;
  document.addEventListener(
    'submit',
    (event) => {
      event.preventDefault();
      if (noted[sentEarlyKey] !== null) noted[sentEarlyKey] = true;
    },
    true,
  );
}
