/*
 * Checks the theme at two levels: values read straight from the `AppTheme.light` object, and what
 * reaches the DOM once `AppThemeProvider` wraps some content. The rendered cases mostly read
 * computed styles, so they exercise the style cache, the root variables and the theme rules
 * together.
 */
import Box from '@mui/material/Box';
import TextField from '@mui/material/TextField';
import { render, screen } from '@testing-library/react';
import { describe, expect, it } from 'vitest';
import { AppTheme } from './app_theme';
import { AppThemeProvider } from './app_theme_provider';

describe('AppTheme', () => {
  it('is right to left with Persian built-in texts', () => {
    expect(AppTheme.light.direction).toBe('rtl');
    const pagination = AppTheme.light.components?.MuiTablePagination?.defaultProps;
    expect(pagination?.labelRowsPerPage).toMatch(/[\u0600-\u06FF]/);
  });

  it('mirrors start and end styles under the provider', () => {
    render(
      <AppThemeProvider>
        <Box data-testid="box" sx={{ marginLeft: '8px', paddingRight: '3px' }} />
      </AppThemeProvider>,
    );
    // The box was given marginLeft and paddingRight; the style cache swaps the sides as it inserts
    // the rule, so unswapped sides here would mean `rtlCache` was not in use.
    expect(screen.getByTestId('box')).toHaveStyle({ marginRight: '8px', paddingLeft: '3px' });
  });

  it('publishes the theme values that CSS modules read as variables on the root', () => {
    render(<AppThemeProvider>محتوا</AppThemeProvider>);
    const root = getComputedStyle(document.documentElement);
    const read = (name: string) => root.getPropertyValue(name).trim();
    expect(read('--mui-palette-primary-main')).toBe(AppTheme.colors.accent);
    // The accent is #1E6FE0, and its pairs 1E, 6F and E0 are 30, 111 and 224 in decimal.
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
