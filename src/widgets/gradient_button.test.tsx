/*
 * Renders the button under all four mixes of action and busy, then clicks it and compares calls,
 * disabled property, opacity and shadow with the row's `live`. What is drawn inside depends on
 * `busy` alone.
 */
import SendRounded from '@mui/icons-material/SendRounded';
import { fireEvent, screen } from '@testing-library/react';
import { describe, expect, it, vi } from 'vitest';
import { AppTheme } from '../theme/app_theme';
import { GradientButton } from './gradient_button';
import { renderThemed } from './test_themed';

describe('GradientButton', () => {
  it.each([
    { name: 'action, not busy', withAction: true, busy: false, live: true },
    { name: 'action, busy', withAction: true, busy: true, live: false },
    { name: 'no action, not busy', withAction: false, busy: false, live: false },
    { name: 'no action, busy', withAction: false, busy: true, live: false },
  ])('$name', ({ withAction, busy, live }) => {
    const action = vi.fn();
    renderThemed(
      <GradientButton
        label="ارسال"
        icon={<SendRounded />}
        busy={busy}
        onClick={withAction ? action : undefined}
        gradient={AppTheme.gradients.tickets}
      />,
    );
    // This lookup works in the busy rows too: no label text is drawn there, but the button then
    // carries the label as its aria-label.
    const button = screen.getByRole('button', { name: 'ارسال' });
    fireEvent.click(button);
    expect(action).toHaveBeenCalledTimes(live ? 1 : 0);
    expect(button).toHaveProperty('disabled', !live);
    expect(button).toHaveStyle({ opacity: live ? '1' : '0.6' });
    expect(getComputedStyle(button).boxShadow).toBe(live ? AppTheme.floatingShadow : 'none');
    // While busy the spinner replaces icon and label.
    expect(screen.queryByRole('progressbar') !== null).toBe(busy);
    // Text queries ignore aria-label, so a busy button has no match here although its name is
    // still the label.
    expect(screen.queryByText('ارسال') !== null).toBe(!busy);
    expect(screen.queryByTestId('SendRoundedIcon') !== null).toBe(!busy);
  });
});
