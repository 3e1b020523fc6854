/*
 * Checks that the locale texts stay out of the shared light theme until a first pointer event.
 */
import { describe, expect, it } from 'vitest';
import { addLocaleTextsOnFirstUse } from './page_render';
import { AppTheme } from './theme/app_theme';

describe('the page part', () => {
  it("adds MUI's Persian texts to the theme after the first touch, not before", async () => {
    addLocaleTextsOnFirstUse();
    expect(AppTheme.light.components?.MuiAlert).toBeUndefined();
    window.dispatchEvent(new Event('pointerdown'));
    // Polls because the texts need not be there as soon as the event returns.
    await expect.poll(() => AppTheme.light.components?.MuiAlert?.defaultProps?.closeText).toBe('بستن');
  });
});
