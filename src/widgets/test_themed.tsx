import { render, type RenderOptions } from '@testing-library/react';
import type { ReactElement } from 'react';
import { AppThemeProvider } from '../theme/app_theme_provider';

/** Test helper: renders inside the app theme with right-to-left styles. */
export function renderThemed(ui: ReactElement, options?: Omit<RenderOptions, 'wrapper'>) {
  return render(ui, { wrapper: AppThemeProvider, ...options });
}
