/*
 * Exercises the tour through `maybeShowOnboarding` itself, with real dialogs drawn by `LayerHost`
 * and the real preferences wrapper, so the stored flag and the visible card are checked together.
 * A typical test draws the host, starts the tour without awaiting it, drives the card by button,
 * swipe or back, and then waits for the promise to settle before it reads the flag. That order
 * matters, because the promise stays pending while the card is open and the flag is written just
 * before it resolves. Layers left open are closed after each test.
 */
import { act, fireEvent, screen, waitFor } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { afterEach, describe, expect, it } from 'vitest';
import { LayerHost } from '../../layers/navigation';
import { preferences } from '../../platform/preferences';
import { closeLayers } from '../../test/screen_kit';
import { renderThemed } from '../../widgets/test_themed';
import { maybeShowOnboarding, ONBOARDING_KEY } from './onboarding_overlay';

const alive = () => true;

/**
 * The host has to be on the page before the tour is started, since the dialog is looked up in the
 * rendered document. The returned session supplies the clicks and key presses.
 */
function host() {
  renderThemed(<LayerHost />);
  return userEvent.setup();
}

/**
 * Matches either label of the one forward button. The anchors demand the whole name, and
 * `getByRole` throws if no button or more than one matches.
 */
const nextButton = () => screen.getByRole('button', { name: /^(بعدی|شروع کنیم)$/ });

afterEach(closeLayers);

describe('maybeShowOnboarding', () => {
  it('shows the tour once per device: closing it in any way records it, later calls skip it', async () => {
    const user = host();
    let done = false;
    void maybeShowOnboarding(alive).then(() => (done = true));
    expect(await screen.findByText('خوش آمدید')).toBeInTheDocument();
    // Null, not false: nothing is written while the card is still open.
    expect(await preferences.getBool(ONBOARDING_KEY)).toBeNull();

    await user.click(screen.getByRole('button', { name: 'رد کردن' }));
    // `done` turns true after the whole function has resolved, so the flag read on the next line
    // cannot race with the write.
    await waitFor(() => expect(done).toBe(true));
    expect(await preferences.getBool(ONBOARDING_KEY)).toBe(true);

    await maybeShowOnboarding(alive);
    await waitFor(() => expect(screen.queryByRole('dialog')).toBeNull());
  });

  it('shows it again when forced, although it was seen', async () => {
    await preferences.setBool(ONBOARDING_KEY, true);
    host();
    void maybeShowOnboarding(alive, { force: true });
    expect(await screen.findByRole('dialog')).toHaveTextContent('خوش آمدید');
  });

  it('shows and stores nothing when the caller is gone by the time the store answers', async () => {
    host();
    await maybeShowOnboarding(() => false);
    expect(screen.queryByRole('dialog')).toBeNull();
    expect(await preferences.getBool(ONBOARDING_KEY)).toBeNull();
  });

  it('walks the seven steps with "بعدی" and closes on "شروع کنیم"', async () => {
    const user = host();
    // Kept rather than awaited: the promise settles when the tour closes, so awaiting it here
    // would hang the test.
    const shown = maybeShowOnboarding(alive);
    const dialog = await screen.findByRole('dialog');
    const titles = ['خوش آمدید', 'خانه', 'دوره‌ها', 'کاربران مشمول', 'تیکت‌ها', 'دکمه‌ی وسط منو', 'پروفایل'];
    for (const [i, title] of titles.entries()) {
      // Only the current page is exposed; the others are inert.
      expect(dialog.querySelector('[data-step]')).toHaveAttribute('data-step', String(i + 1));
      expect(screen.getByRole('heading', { name: title })).toBeInTheDocument();
      expect(nextButton()).toHaveTextContent(i === 6 ? 'شروع کنیم' : 'بعدی');
      await user.click(nextButton());
    }
    await act(() => shown);
    expect(await preferences.getBool(ONBOARDING_KEY)).toBe(true);
  });

  it('follows a swipe: the dots and the button change with the page', async () => {
    const user = host();
    const shown = maybeShowOnboarding(alive);
    const dialog = await screen.findByRole('dialog');
    const pager = dialog.querySelector('[data-step] > div')!;
    // Right to left: dragging towards the right brings in the next page.
    const swipe = (dx: number) => {
      fireEvent.pointerDown(pager, { pointerId: 1, pointerType: 'touch', clientX: 200, clientY: 100 });
      // With dx = 120 the pointer goes from x 200 to 320 and drifts 2 px down, which makes the
      // drag clearly horizontal.
      fireEvent.pointerMove(pager, { pointerId: 1, pointerType: 'touch', clientX: 200 + dx, clientY: 102 });
      fireEvent.pointerUp(pager, { pointerId: 1, pointerType: 'touch', clientX: 200 + dx, clientY: 102 });
    };
    // Dots that are not current carry an empty `data-dot`, which is falsy, so `findIndex` lands on
    // the one marked as current.
    const current = () =>
      [...dialog.querySelectorAll('[data-dot]')].findIndex((dot) => dot.getAttribute('data-dot'));

    for (let i = 0; i < 6; i++) swipe(120);
    expect(dialog.querySelector('[data-step]')).toHaveAttribute('data-step', '7');
    expect(screen.getByRole('heading', { name: 'پروفایل' })).toBeInTheDocument();
    expect(current()).toBe(6);
    expect(nextButton()).toHaveTextContent('شروع کنیم');

    // One more swipe on the last page must neither leave the range nor close the tour.
    swipe(120);
    expect(dialog.querySelector('[data-step]')).toHaveAttribute('data-step', '7');
    swipe(-120);
    expect(current()).toBe(5);
    expect(nextButton()).toHaveTextContent('بعدی');

    // From index 5 the first click moves to the last page and the second closes the card.
    await user.click(nextButton());
    await user.click(nextButton());
    await act(() => shown);
  });

  it('ignores a tap outside the card but closes on back', async () => {
    const user = host();
    const shown = maybeShowOnboarding(alive);
    const dialog = await screen.findByRole('dialog');
    // Once it has finished coming in, when an outside tap would count.
    await waitFor(() => expect(document.querySelector('[data-opening]')).toBeNull());
    await user.click(document.querySelector('.MuiBackdrop-root')!);
    await user.keyboard('{Escape}');
    expect(dialog).toBeInTheDocument();
    expect(screen.getByRole('button', { name: 'رد کردن' })).toBeVisible();

    act(() => history.back());
    await act(() => shown);
    expect(await preferences.getBool(ONBOARDING_KEY)).toBe(true);
  });
});
