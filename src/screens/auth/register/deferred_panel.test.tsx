/*
 * Takes DeferredPanel through two failed loads and a third that succeeds, checking what is on
 * screen along the way.
 */
import { fireEvent, screen } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { describe, expect, it, vi } from 'vitest';
import { renderThemed } from '../../../widgets/test_themed';
import { DeferredPanel } from './deferred_panel';

function Loaded({ word }: { word: string }) {
  return <p>{word}</p>;
}

describe('DeferredPanel', () => {
  it('fetches at the first touch; shows the hero while loading, again on screen after a failed fetch, then a retry, then the panel', async () => {
    const missing = new TypeError('Failed to fetch dynamically imported module');
    // Answers are used up in order: the fetch at the first touch, the fetch once on screen, then
    // the retry.
    const load = vi
      .fn<() => Promise<typeof Loaded>>()
      .mockRejectedValueOnce(missing)
      .mockRejectedValueOnce(missing)
      .mockResolvedValueOnce(Loaded);
    vi.spyOn(console, 'error').mockImplementation(() => undefined);
    renderThemed(<DeferredPanel load={load} props={{ word: 'پنل' }} hero={<h2>سرآغاز</h2>} />);
    expect(screen.getByRole('heading', { name: 'سرآغاز' })).toBeVisible();
    expect(load).not.toHaveBeenCalled();
    // Where IntersectionObserver is missing, as in plain jsdom, WhenShown draws its children at
    // once, so this touch leads to the second fetch without scrolling.
    fireEvent.pointerDown(document.body);
    await userEvent.click(await screen.findByRole('button', { name: 'تلاش مجدد' }));
    expect(await screen.findByText('پنل')).toBeVisible();
    expect(screen.queryByRole('heading', { name: 'سرآغاز' })).toBeNull();
    expect(load).toHaveBeenCalledTimes(3);
    vi.restoreAllMocks();
  });
});
