/*
 * Checks how DateField behaves when the import of its calendar fails: the error is shown, the
 * dialog goes away, the text stays and a second tap starts a new import.
 */
import { screen, waitFor } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { describe, expect, it, vi } from 'vitest';
import { GENERIC_ERROR } from '../../../utils/app_errors';
import { renderScreen } from '../../../test/screen_kit';
import { DateField } from './date_field';

/**
 * vi.mock is moved above the imports, so the counter its factory uses has to be hoisted as well.
 */
const chunk = vi.hoisted(() => ({ fetches: 0 }));

// The calendar chunk cannot be fetched (offline, or replaced by a newer build).
vi.mock('./jalali_date_picker', () => {
  chunk.fetches++;
  throw new TypeError('Failed to fetch dynamically imported module');
});

describe('DateField', () => {
  it('survives a calendar that cannot be loaded, keeps the text and tries again on the next tap', async () => {
    const onChange = vi.fn();
    const user = userEvent.setup();
    renderScreen(<DateField label="تاریخ شروع" value="1403/01/10" onChange={onChange} />);
    const field = screen.getByLabelText('تاریخ شروع');

    await user.click(field);
    expect(await screen.findByText(GENERIC_ERROR)).toBeInTheDocument();
    await waitFor(() => expect(screen.queryByRole('dialog')).toBeNull());
    expect(field).toHaveValue('1403/01/10');

    await user.click(field);
    // A second run of the factory shows that the failed import was not kept and reused.
    await waitFor(() => expect(chunk.fetches).toBe(2));
    await waitFor(() => expect(screen.queryByRole('dialog')).toBeNull());
    expect(screen.getByLabelText('تاریخ شروع')).toHaveValue('1403/01/10');
    // A failed load must not reach the form as a change, not even as an empty text.
    expect(onChange).not.toHaveBeenCalled();
  });
});
