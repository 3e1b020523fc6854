import createCache from '@emotion/cache';
import rtlPlugin from '@mui/stylis-plugin-rtl';
import { DECLARATION, type Middleware } from 'stylis';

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

/** Emotion cache that mirrors every style for the right-to-left layout. */
export const rtlCache = createCache({ key: 'muirtl', stylisPlugins: [declarationPrefixer, rtlPlugin] });
