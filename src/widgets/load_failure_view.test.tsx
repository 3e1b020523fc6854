import { fireEvent, screen } from '@testing-library/react';
import { describe, expect, it, vi } from 'vitest';
import { AppErrors } from '../utils/app_errors';
import { LoadFailureView } from './load_failure_view';
import { renderThemed } from './test_themed';

describe('LoadFailureView', () => {
  it.each([
    { name: 'a server message', error: new Error('دوره یافت نشد'), title: undefined, heading: 'خطا' },
    {
      name: 'a technical failure',
      error: new TypeError('x is undefined'),
      title: 'خطا در دریافت دوره‌ها',
      heading: 'خطا در دریافت دوره‌ها',
    },
    { name: 'markup in the message', error: new Error('<b>خطای سرور</b>'), title: undefined, heading: 'خطا' },
  ])(
    'shows $name as its friendly text, as text, with a retry that runs once per press',
    ({ error, title, heading }) => {
      const retry = vi.fn();
      renderThemed(<LoadFailureView error={error} title={title} onRetry={retry} />);
      const view = screen.getByRole('alert');
      expect(view).toHaveTextContent(heading);
      expect(view).toHaveTextContent(AppErrors.friendly(error));
      expect(view.querySelector('b')).toBeNull();
      fireEvent.click(screen.getByRole('button', { name: 'تلاش مجدد' }));
      expect(retry).toHaveBeenCalledTimes(1);
    },
  );
});
