// The theme and the emotion cache: one part of the start (src/main.tsx), so one file. The provider
// imports them from here, so the build keeps them in this part's chunk rather than a shared one.
export { AppTheme } from './app_theme';
export { rtlCache } from './rtl_cache';
