// Functions that run inside the page, the same in every engine: they are sent as source text (toString),
// so each one is self-contained and uses nothing but the DOM.

/**
 * Finds the visible element a journey means and marks it with data-engine-target so the driver can take
 * hold of it through a CSS selector. Returns the mark, or null while there is no such element.
 * spec: { scope?, role?, name?, label?, text?, exact?, nth?, mark }
 *   scope: a CSS selector; the last match on show is searched (the topmost layer or dialog)
 *   role: button | tab | heading | textbox | combobox | option | checkbox | gridcell | article | link
 *   name / label: the accessible name (aria-label, aria-labelledby, <label>, else the text)
 *   text: an element whose own text is this (the smallest one that holds it)
 */
export function findInPage(spec) {
  const ROLES = {
    button: 'button:not([role]), [role="button"]',
    tab: '[role="tab"]',
    heading: 'h1, h2, h3, h4, h5, h6, [role="heading"]',
    textbox:
      'input:not([type="checkbox"]):not([type="radio"]):not([type="hidden"]), textarea, [role="textbox"], [role="searchbox"]',
    combobox: '[role="combobox"]',
    option: '[role="option"]',
    checkbox: 'input[type="checkbox"], [role="checkbox"]',
    gridcell: '[role="gridcell"]',
    article: 'article, [role="article"]',
    link: 'a[href]',
    listbox: '[role="listbox"]',
    dialog: '[role="dialog"], dialog',
    form: 'form, [role="form"]',
    searchbox: 'input[type="search"], [role="searchbox"]',
  };
  const clean = (text) => (text ?? '').replace(/\s+/g, ' ').trim();
  const shown = (el) => {
    const box = el.getBoundingClientRect();
    if (box.width < 1 || box.height < 1) {
      // A MUI checkbox input or a file input sits under its visible control.
      if (!(el instanceof HTMLInputElement)) return false;
    }
    if (typeof el.checkVisibility === 'function')
      return el.checkVisibility({ opacityProperty: true, visibilityProperty: true });
    return el.offsetParent !== null;
  };
  const nameOf = (el) => {
    const aria = el.getAttribute('aria-label');
    if (aria) return clean(aria);
    const by = el.getAttribute('aria-labelledby');
    if (by) {
      const text = by
        .split(/\s+/)
        .map((id) => document.getElementById(id)?.textContent ?? '')
        .join(' ');
      if (clean(text)) return clean(text);
    }
    if (el.labels && el.labels.length) return clean([...el.labels].map((l) => l.textContent).join(' '));
    if (el instanceof HTMLInputElement || el instanceof HTMLTextAreaElement) return clean(el.placeholder);
    return clean(el.textContent);
  };
  const matches = (have, want) =>
    typeof want === 'object'
      ? new RegExp(want.re).test(have)
      : spec.exact === false
        ? have.includes(want)
        : have === want;

  let root = document;
  if (spec.scope) {
    const scopes = [...document.querySelectorAll(spec.scope)].filter(shown);
    if (!scopes.length) return null;
    root = scopes[scopes.length - 1];
  }
  let found;
  if (spec.text !== undefined) {
    found = [...root.querySelectorAll('*')].filter(
      (el) =>
        shown(el) &&
        matches(clean(el.textContent), spec.text) &&
        ![...el.children].some((child) => matches(clean(child.textContent), spec.text)),
    );
  } else {
    const role = spec.label !== undefined && !spec.role ? 'textbox' : spec.role;
    const want = spec.label ?? spec.name;
    const selector = ROLES[role] ?? role;
    found = [...root.querySelectorAll(selector)].filter(
      (el) => shown(el) && (want === undefined || matches(nameOf(el), want)),
    );
  }
  const el = found[spec.nth ?? 0];
  if (!el) return null;
  for (const old of document.querySelectorAll('[data-engine-target]'))
    old.removeAttribute('data-engine-target');
  el.setAttribute('data-engine-target', spec.mark);
  return spec.mark;
}

/** Starts collecting the page's uncaught errors, unhandled rejections, console errors and refusals of its policy. */
export function collectErrors() {
  if (window.__engineErrors) return;
  const errors = [];
  window.__engineErrors = errors;
  window.addEventListener('error', (event) => errors.push(`error: ${event.message}`));
  document.addEventListener('securitypolicyviolation', (event) =>
    errors.push(`refused by the page's policy: ${event.violatedDirective} ${event.blockedURI}`),
  );
  window.addEventListener('unhandledrejection', (event) =>
    errors.push(`unhandled rejection: ${String(event.reason?.message ?? event.reason)}`),
  );
  const original = console.error.bind(console);
  console.error = (...args) => {
    errors.push(`console.error: ${args.map(String).join(' ')}`);
    original(...args);
  };
}

/**
 * What a screen must show in every engine: nothing past the screen's edges (after the clipping of its
 * scroll areas), the Persian font loaded and in use, right-to-left text, no errors collected so far.
 * Returns the list of what differs (empty when all is well).
 */
export function auditScreen() {
  const problems = [];
  const width = window.innerWidth;
  const height = window.innerHeight;
  const root = document.documentElement;
  if (root.scrollWidth > width + 1) problems.push(`page scrolls sideways: ${root.scrollWidth}px wide`);

  const clipsX = new Map();
  const clipping = (el) => {
    if (!clipsX.has(el)) {
      const style = getComputedStyle(el);
      clipsX.set(el, {
        x: style.overflowX !== 'visible',
        y: style.overflowY !== 'visible',
        fixed: style.position === 'fixed',
      });
    }
    return clipsX.get(el);
  };
  const describe = (el) => {
    const text = (el.textContent ?? '').replace(/\s+/g, ' ').trim().slice(0, 40);
    return `<${el.tagName.toLowerCase()}${el.id ? '#' + el.id : ''}> "${text}"`;
  };
  const offenders = [];
  for (const el of document.body.querySelectorAll('*')) {
    if (el.closest('[aria-hidden="true"]')) continue;
    const box = el.getBoundingClientRect();
    if (box.width < 2 || box.height < 2) continue;
    if (
      typeof el.checkVisibility === 'function' &&
      !el.checkVisibility({ opacityProperty: true, visibilityProperty: true })
    )
      continue;
    let { left, right, top, bottom } = box;
    let fixed = false;
    for (let up = el.parentElement; up && up !== document.body; up = up.parentElement) {
      const clip = clipping(up);
      const r = up.getBoundingClientRect();
      if (clip.x) [left, right] = [Math.max(left, r.left), Math.min(right, r.right)];
      if (clip.y) [top, bottom] = [Math.max(top, r.top), Math.min(bottom, r.bottom)];
      if (clip.fixed) fixed = true;
    }
    if (clipping(el).fixed) fixed = true;
    if (right - left < 1 || bottom - top < 1) continue;
    const outX = left < -1 || right > width + 1;
    // A fixed layer (bars, sheets, dialogs) has no page to scroll: it must fit the screen's height too.
    const outY = fixed && (top < -1 || bottom > height + 1);
    if (outX || outY)
      offenders.push(
        `${describe(el)} at ${Math.round(left)}..${Math.round(right)} x ${Math.round(top)}..${Math.round(bottom)}`,
      );
  }
  if (offenders.length) problems.push(`off screen: ${offenders.slice(0, 5).join('; ')}`);

  const faces = [...document.fonts].filter((face) => face.family.replace(/["']/g, '') === 'Vazirmatn');
  if (!faces.some((face) => face.status === 'loaded')) problems.push('the Vazirmatn font is not loaded');
  const otherFonts = [];
  for (const el of document.body.querySelectorAll('*')) {
    const text = [...el.childNodes].some(
      (node) => node.nodeType === Node.TEXT_NODE && node.textContent.trim(),
    );
    if (!text || !el.getClientRects().length) continue;
    if (
      typeof el.checkVisibility === 'function' &&
      !el.checkVisibility({ opacityProperty: true, visibilityProperty: true })
    )
      continue;
    const family = getComputedStyle(el).fontFamily;
    if (!/^["']?Vazirmatn/.test(family)) otherFonts.push(`${describe(el)} in ${family}`);
  }
  if (otherFonts.length) problems.push(`text in another font: ${otherFonts.slice(0, 5).join('; ')}`);

  if (root.dir !== 'rtl') problems.push(`the page's dir is "${root.dir}"`);
  if (getComputedStyle(document.body).direction !== 'rtl') problems.push('the body runs left to right');

  const errors = window.__engineErrors ?? ['errors were not being collected'];
  if (errors.length) problems.push(`page errors: ${errors.join(' | ')}`);
  return problems;
}

/**
 * Resolves once the running transitions and animations on show have ended. Endless spinners aside, and
 * those in a subtree that is not drawn (a hidden tab is `content-visibility: hidden`): a browser may hold
 * them where they are. A person waits no longer than a moment either: past 3 s the page counts as still.
 */
export function animationsSettled() {
  const shown = (animation) => {
    const target = animation.effect?.target;
    return !target || typeof target.checkVisibility !== 'function' || target.checkVisibility();
  };
  const ended = new Promise((resolve) => requestAnimationFrame(resolve)).then(() =>
    Promise.allSettled(
      document
        .getAnimations()
        .filter((animation) => animation.effect?.getComputedTiming().endTime !== Infinity)
        .filter(shown)
        .map((animation) => animation.finished),
    ),
  );
  return Promise.race([ended, new Promise((resolve) => setTimeout(resolve, 3000))]).then(() => true);
}
