import createCache from '@emotion/cache';
import rtlPlugin from '@mui/stylis-plugin-rtl';
import { DECLARATION, prefix, type Middleware } from 'stylis';

/**
 * Vendor prefixes for declarations. stylis's own `prefixer` also rewrites ::placeholder and
 * :read-only rules through tree operations that only work on nodes compiled by the same stylis
 * copy, and emotion compiles with a copy of its own, so those rules are left unprefixed here.
 */
export const declarationPrefixer: Middleware = (element) => {
  if (element.type === DECLARATION && !element.return && element.length > -1) {
    element.return = prefix(element.value, element.length);
  }
};

/** Emotion cache that mirrors every style for the right-to-left layout. */
export const rtlCache = createCache({ key: 'muirtl', stylisPlugins: [declarationPrefixer, rtlPlugin] });
