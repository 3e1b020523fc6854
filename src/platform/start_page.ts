// The page script that runs before the body is parsed; the build writes it into start.js, called with
// the session mark's key. The page holds the signed-out screen as HTML and the splash beside it: when a
// sign-in may have been kept, the page is marked so that the splash shows instead until the app draws
// its own first frame.
// It runs on its own, as written here: it may use nothing from outside its body.
export function startPage(sessionKey: string): void {
  try {
    if (localStorage.getItem(sessionKey) === '1') document.documentElement.setAttribute('data-session', '');
  } catch {
    // Blocked storage: nothing was kept there.
  }
  // The prerendered sign-in form must never be sent by the browser itself (before the app has started,
  // that would put the typed password into the address); the app handles every form.
  document.addEventListener('submit', (event) => event.preventDefault(), true);
}
