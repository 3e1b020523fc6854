import createCache from '@emotion/cache';
import {
  DECLARATION,
  KEYFRAMES,
  LAYER,
  MEDIA,
  RULESET,
  SUPPORTS,
  type Element,
  type Middleware,
} from 'stylis';
import { mirrorDeclaration } from './mirror';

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

// Declarations the RTL plugin mirrored: those of a rule at the top, in a media query, a layer or another
// rule, and everything inside keyframes and @supports.
function mirrored(element: Element): boolean {
  for (let at = element.parent; at !== null; at = at.parent) {
    if (at.type === KEYFRAMES || at.type === SUPPORTS) return true;
    const parent = at.parent;
    if (at.type === RULESET && (!parent || [MEDIA, RULESET, LAYER].includes(parent.type))) return true;
  }
  return false;
}

/**
 * Mirrors each declaration for the right-to-left layout, as MUI's RTL plugin does, without its
 * cost: it printed every rule, ran cssjanus over it and parsed it again (half of a style's insertion),
 * and cssjanus's patterns took some 20 ms to compile on first use. Goes before the prefixer.
 */
export const mirrorPlugin: Middleware = (element) => {
  if (element.type !== DECLARATION || !mirrored(element)) return;
  const text = mirrorDeclaration(element.value);
  if (text === element.value) return;
  const colon = text.indexOf(':');
  element.value = text;
  element.props = text.slice(0, colon);
  element.children = text.slice(colon + 1, text.endsWith(';') ? -1 : undefined);
};

/** Emotion cache that mirrors every style for the right-to-left layout. */
export const rtlCache = createCache({ key: 'muirtl', stylisPlugins: [mirrorPlugin, declarationPrefixer] });
