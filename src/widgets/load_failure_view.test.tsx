/*
 * Checks both shapes of the failed-load view through what a user perceives: roles, headings, text
 * and the retry button. The full view is given several kinds of failure and must show the friendly
 * text for each, while the compact one must do without a heading. Each test makes its own retry
 * mock, so call counts cannot leak between cases.
 */
import { fireEvent, screen, within } from '@testing-library/react';
import { describe, expect, it, vi } from 'vitest';
import { AppErrors, GENERIC_ERROR } from '../utils/app_errors';
import { MessageException } from '../utils/message_exception';
import { LoadFailureView } from './load_failure_view';
import { renderThemed } from './test_themed';

describe('LoadFailureView', () => {
  // Kept in a constant so that the expected text is computed from the very same error object the
  // view receives.
  const markup = new MessageException('<b>خطای سرور</b>');
  it.each([
    { name: 'a server message', error: new MessageException('دوره یافت نشد'), text: 'دوره یافت نشد' },
    { name: 'a technical failure', error: new TypeError('x is undefined'), text: GENERIC_ERROR },
    { name: 'markup in the message', error: markup, text: AppErrors.friendly(markup) },
  ])(
    'shows $name as its friendly text, as text, with a retry that runs once per press',
    ({ error, text }) => {
      const retry = vi.fn();
      renderThemed(<LoadFailureView error={error} onRetry={retry} />);
      const view = screen.getByRole('alert');
      expect(within(view).getByRole('heading', { name: 'خطا' })).toBeInTheDocument();
      // A string argument matches part of the content, so the heading and button inside the alert
      // do not disturb the check.
      expect(view).toHaveTextContent(text);
      // A b element here would mean the message had been inserted as HTML.
      expect(view.querySelector('b')).toBeNull();
      fireEvent.click(screen.getByRole('button', { name: 'تلاش مجدد' }));
      expect(retry).toHaveBeenCalledTimes(1);
    },
  );

  it("takes the screen's own heading", () => {
    renderThemed(<LoadFailureView title="خطا در دریافت دوره‌ها" error={undefined} onRetry={vi.fn()} />);
    expect(screen.getByRole('heading', { name: 'خطا در دریافت دوره‌ها' })).toBeInTheDocument();
    expect(screen.getByRole('alert')).toHaveTextContent(GENERIC_ERROR);
  });

  it('inside a card shows the text without a heading, and still retries', () => {
    const retry = vi.fn();
    renderThemed(
      <LoadFailureView compact error={new MessageException('فهرست در دسترس نیست')} onRetry={retry} />,
    );
    // This alert is the banner's own role; getByRole would throw if a second alert wrapped it.
    expect(screen.getByRole('alert')).toHaveTextContent('فهرست در دسترس نیست');
    expect(screen.queryByRole('heading')).toBeNull();
    fireEvent.click(screen.getByRole('button', { name: 'تلاش مجدد' }));
    expect(retry).toHaveBeenCalledTimes(1);
  });
});
