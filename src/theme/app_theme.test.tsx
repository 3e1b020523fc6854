/*
 * Checks the finished theme through real renders: content is mounted under AppThemeProvider, and
 * the tests read back accessible names, computed styles and the style tags in the document head.
 * For the page-wide rules the yardstick is MUI itself, since CssBaseline is rendered with the same
 * theme and the two outputs are compared. The tests share one AppTheme.light object, and the first
 * of them changes it in place by adding the Persian texts, so later tests in the file run with
 * those texts present.
 */
import { CacheProvider } from '@emotion/react';
import Alert from '@mui/material/Alert';
import Box from '@mui/material/Box';
import CssBaseline from '@mui/material/CssBaseline';
import GlobalStyles from '@mui/material/GlobalStyles';
import { faIR } from '@mui/material/locale';
import { ThemeProvider } from '@mui/material/styles';
import TextField from '@mui/material/TextField';
import { render, screen } from '@testing-library/react';
import { describe, expect, it } from 'vitest';
import { AppTheme, themeVariables } from './app_theme';
import { AppThemeProvider } from './app_theme_provider';
import { addLocaleTexts } from './locale_texts';
import { rtlCache } from './rtl_cache';

/** The page-wide rules emotion has written, in their order. */
const globalRules = () =>
  [...document.head.querySelectorAll('style[data-emotion$="-global"]')].map((sheet) => sheet.textContent);

describe('AppTheme', () => {
  it("is right to left, and takes MUI's Persian built-in texts when they are added", () => {
    expect(AppTheme.light.direction).toBe('rtl');
    // Added as they stand: the theme has nothing of its own for those components.
    const components = AppTheme.light.components ?? {};
    // addLocaleTexts copies whole component entries with Object.assign, so a name present on both
    // sides would lose the theme's own overrides. An empty overlap shows that nothing gets
    // replaced.
    expect(Object.keys(faIR.components ?? {}).filter((name) => name in components)).toEqual([]);
    // A function, so that each call builds new elements: React may skip a subtree that is handed
    // the very same element again, and the old label would stay.
    const alert = () => (
      <AppThemeProvider>
        <Alert onClose={() => undefined}>پیام</Alert>
      </AppThemeProvider>
    );
    const { rerender } = render(alert());
    // This has to be read before addLocaleTexts runs; 'Close' is MUI's built-in default.
    expect(screen.getByRole('button')).toHaveAccessibleName('Close');
    addLocaleTexts(AppTheme.light);
    rerender(alert());
    expect(screen.getByRole('button')).toHaveAccessibleName('بستن');
    const pagination = AppTheme.light.components?.MuiTablePagination?.defaultProps;
    expect(pagination?.labelRowsPerPage).toMatch(/[\u0600-\u06FF]/);
  });

  it('mirrors start and end styles under the provider', () => {
    render(
      <AppThemeProvider>
        <Box data-testid="box" sx={{ marginLeft: '8px', paddingRight: '3px' }} />
      </AppThemeProvider>,
    );
    expect(screen.getByTestId('box')).toHaveStyle({ marginRight: '8px', paddingLeft: '3px' });
  });

  it("lays the page down with MUI's CssBaseline's styles, rule for rule and in the same order", () => {
    const ours = render(<AppThemeProvider>محتوا</AppThemeProvider>);
    const written = globalRules();
    // globalRules reads the whole head, so the first tree must go before the second is drawn. Its
    // rules are already held as strings in `written`.
    ours.unmount();
    expect(globalRules()).toEqual([]);
    render(
      <CacheProvider value={rtlCache}>
        <ThemeProvider theme={AppTheme.light}>
          <CssBaseline />
          <GlobalStyles styles={{ ':root': themeVariables }} />
        </ThemeProvider>
      </CacheProvider>,
    );
    // Seven rules: html, the universal one, strong and b, body, body in print, body::backdrop and
    // :root. The count also keeps two empty lists from passing as equal.
    expect(written).toHaveLength(7);
    expect(written).toEqual(globalRules());
  });

  it('gives the page, its root and bold text the baseline styles', () => {
    render(
      <AppThemeProvider>
        <strong data-testid="strong">متن</strong>
      </AppThemeProvider>,
    );
    expect(getComputedStyle(document.documentElement).boxSizing).toBe('border-box');
    // Size and line height come from body1, built as text(15, 400, ink): 15 / 16 = 0.9375rem.
    expect(document.body).toHaveStyle({
      margin: '0px',
      color: AppTheme.colors.ink,
      backgroundColor: AppTheme.colors.page,
      fontSize: '0.9375rem',
      lineHeight: '1.4',
    });
    expect(screen.getByTestId('strong')).toHaveStyle({ fontWeight: '700' });
  });

  it('publishes the theme values that CSS modules read as variables on the root', () => {
    render(<AppThemeProvider>محتوا</AppThemeProvider>);
    const root = getComputedStyle(document.documentElement);
    const read = (name: string) => root.getPropertyValue(name).trim();
    expect(read('--mui-palette-primary-main')).toBe(AppTheme.colors.accent);
    // The accent #1E6FE0 in pairs: 1E = 30, 6F = 111, E0 = 224, parted by spaces as `rgba(var(...)
    // / 0.1)` needs.
    expect(read('--mui-palette-primary-mainChannel')).toBe('30 111 224');
    expect(read('--mui-palette-text-hint')).toBe(AppTheme.colors.muted);
    expect(read('--mui-palette-divider')).toBe(AppTheme.colors.border);
    expect(read('--mui-palette-gradient-brand')).toBe(AppTheme.gradients.brand);
    expect(read('--mui-shadow-card')).toBe(AppTheme.cardShadow);
  });

  it('styles fields with placeholder and read-only rules without failing', () => {
    render(
      <AppThemeProvider>
        <TextField label="نام" placeholder="نام را وارد کنید" slotProps={{ htmlInput: { readOnly: true } }} />
      </AppThemeProvider>,
    );
    expect(screen.getByRole('textbox', { name: 'نام' })).toHaveAttribute('placeholder', 'نام را وارد کنید');
  });
});
