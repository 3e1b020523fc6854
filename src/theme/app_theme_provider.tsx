import './fonts.css';
import { CacheProvider } from '@emotion/react';
import GlobalStyles from '@mui/material/GlobalStyles';
import { ThemeProvider, type Theme } from '@mui/material/styles';
import type { ReactNode } from 'react';
import { themeVariables } from './app_theme';
import { AppTheme, rtlCache } from './start_theme';

/**
 * Kept outside the component so each render passes the same object.
 */
const rootVariables = { ':root': themeVariables };

/**
 * MUI's CssBaseline as it stands for a theme without colour schemes or baseline overrides: the same rules
 * in the same order (so the same styles), without the module that builds them for every kind of theme.
 */
const baselineStyles = (theme: Theme) => ({
  html: {
    WebkitFontSmoothing: 'antialiased',
    MozOsxFontSmoothing: 'grayscale',
    boxSizing: 'border-box',
    WebkitTextSizeAdjust: '100%',
  },
  '*, *::before, *::after': { boxSizing: 'inherit' },
  'strong, b': { fontWeight: theme.typography.fontWeightBold },
  body: {
    margin: 0,
    color: theme.palette.text.primary,
    ...theme.typography.body1,
    backgroundColor: theme.palette.background.default,
    '@media print': { backgroundColor: theme.palette.common.white },
    '&::backdrop': { backgroundColor: theme.palette.background.default },
  },
});

const baseline = baselineStyles(AppTheme.light);

/** Right-to-left styles, the app theme and the page background for everything below. */
export function AppThemeProvider({ children }: { children: ReactNode }) {
  return (
    <CacheProvider value={rtlCache}>
      <ThemeProvider theme={AppTheme.light}>
        <GlobalStyles styles={baseline} />
        <GlobalStyles styles={rootVariables} />
        {children}
      </ThemeProvider>
    </CacheProvider>
  );
}
