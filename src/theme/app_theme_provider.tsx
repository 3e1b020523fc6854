/*
 * Wraps the app in the right-to-left style cache, the MUI theme and the global rules; the cache
 * sits outermost so that the baseline and root variables are inserted through it too.
 */
import './fonts.css';
import { CacheProvider } from '@emotion/react';
import CssBaseline from '@mui/material/CssBaseline';
import GlobalStyles from '@mui/material/GlobalStyles';
import { ThemeProvider } from '@mui/material/styles';
import type { ReactNode } from 'react';
import { AppTheme, themeVariables } from './app_theme';
import { rtlCache } from './rtl_cache';

/**
 * Kept outside the component so each render passes the same object.
 */
const rootVariables = { ':root': themeVariables };

/** Right-to-left styles, the app theme and the page background for everything below. */
export function AppThemeProvider({ children }: { children: ReactNode }) {
  return (
    <CacheProvider value={rtlCache}>
      <ThemeProvider theme={AppTheme.light}>
        <CssBaseline />
        <GlobalStyles styles={rootVariables} />
        {children}
      </ThemeProvider>
    </CacheProvider>
  );
}
