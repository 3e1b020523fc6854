/*
 * Holds `ErrorBanner` to the exact markup of `InfoBanner` in the error tone, both drawn in the app
 * theme.
 */
import { cleanup } from '@testing-library/react';
import { expect, it } from 'vitest';
import { InfoBanner } from './info_banner';
import { renderThemed } from './test_themed';
import { ErrorBanner } from './tone_banner';

it('ErrorBanner draws what InfoBanner draws in the error tone', () => {
  const message = 'نام کاربری یا رمز عبور اشتباه است.\nدوباره تلاش کنید.';
  const markup = (ui: React.ReactElement) => {
    const html = renderThemed(ui).container.innerHTML;
    cleanup();
    return html;
  };
  const ours = markup(<ErrorBanner message={message} />);
  // Equality alone would also pass if both banners lost their icon.
  expect(ours).toContain('ErrorRoundedIcon');
  expect(ours).toBe(markup(<InfoBanner tone="error" message={message} />));
});
