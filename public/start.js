/* global document, localStorage */
// Runs before the body is parsed. The page holds the signed-out screen as HTML; when a sign-in may have
// been kept the splash comes first instead, so that markup is hidden (the key is the app's session mark).
try {
  if (localStorage.getItem('miravel.session') === '1')
    document.documentElement.setAttribute('data-session', '');
} catch {
  // Blocked storage: nothing was kept there.
}
// The prerendered sign-in form must never be sent by the browser itself (before the app has started,
// that would put the typed password into the address); the app handles every form.
document.addEventListener('submit', (event) => event.preventDefault(), true);
