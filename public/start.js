/* global document, localStorage */
// Runs before the body is parsed. The page holds the signed-out screen as HTML and the splash beside it;
// when a sign-in may have been kept (the key is the app's session mark) the page is marked so that the
// splash shows instead, until the app draws its own first frame, and the shell's styles are put in place.
try {
  if (localStorage.getItem('miravel.session') === '1') {
    document.documentElement.setAttribute('data-session', '');
    // The signed-in shell's styles, prerendered: the app's style engine takes them over at start.
    const styles = document.getElementById('signed-in-styles');
    if (styles) document.head.appendChild(styles.content);
  }
} catch {
  // Blocked storage: nothing was kept there.
}
// The prerendered sign-in form must never be sent by the browser itself (before the app has started,
// that would put the typed password into the address); the app handles every form.
document.addEventListener('submit', (event) => event.preventDefault(), true);
