import createCache from '@emotion/cache';
import rtlPlugin from '@mui/stylis-plugin-rtl';
import { DECLARATION, type Element, type Middleware } from 'stylis';

// The properties that the browsers the app runs in (Chromium, and Safari in the iOS shell) still want
// with a -webkit- prefix; stylis's own prefixer adds some forty more that no such browser needs.
const WEBKIT_PREFIXED = new Set([
  'user-select',
  'backdrop-filter',
  'appearance',
  'text-size-adjust',
  'box-decoration-break',
  'mask',
  'mask-image',
  'mask-size',
  'mask-position',
  'mask-repeat',
]);

/** Adds the -webkit- form before each declaration of those properties (and of background-clip: text). */
export const declarationPrefixer: Middleware = (element) => {
  if (element.type !== DECLARATION || element.return) return;
  const property = String(element.props);
  const clipText = property === 'background-clip' && /\btext\b/.test(String(element.children));
  if (WEBKIT_PREFIXED.has(property) || clipText) element.return = `-webkit-${element.value}${element.value}`;
};

// What cssjanus can change in a declaration (a superset: anything else it leaves as it is): sides and
// directions, cursors, translations, a shadow's non-zero first offset, radii of several values, the
// four-value shorthands and background percentages.
const MIRRORED = new RegExp(
  [
    'left',
    'right',
    'ltr',
    'rtl',
    'resize',
    'translate',
    '`',
    'text-shadow',
    'box-shadow\\s*:\\s*(?:inset\\s*)?(?:-?[\\d.]*[1-9]|inherit|auto)',
    'radius\\s*:[^;}]*[\\s/]',
    '(?:margin|padding|border-width|-color|border-style)\\s*:\\s*\\S+\\s+\\S+\\s+\\S+\\s+\\S',
    'background[^;}]*%',
  ].join('|'),
  'i',
);

function mirrorable(element: Element): boolean {
  if (element.type === DECLARATION) return MIRRORED.test(element.value);
  return Array.isArray(element.children) && element.children.some(mirrorable);
}

/**
 * The RTL plugin, run only on rules it would change: it prints each rule, runs cssjanus's regular
 * expressions over it and parses it again, which was half the cost of inserting a style.
 */
export const mirrorPlugin: Middleware = (element, index, children, callback) =>
  mirrorable(element) ? rtlPlugin(element, index, children, callback) : undefined;

/** Emotion cache that mirrors every style for the right-to-left layout. */
export const rtlCache = createCache({ key: 'muirtl', stylisPlugins: [declarationPrefixer, mirrorPlugin] });
