/*
 * Drives the signed-out screen through its tabs by tap and keyboard, and checks selection, focus
 * and which panel is exposed. Most tests render it on the client through setup; the last one
 * instead takes over prebuilt markup, to cover the panels that are filled in late. Panels are
 * recognised by the h2 of their hero, because tab labels and hero titles are not all the same.
 */
import { act, screen, within } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { hydrateRoot } from 'react-dom/client';
import { describe, expect, it, vi } from 'vitest';
import { builtMarkup } from '../../test/built_markup';
import { testController } from '../../test/controller_kit';
import { AppThemeProvider } from '../../theme/app_theme_provider';
import { renderThemed } from '../../widgets/test_themed';
import { AuthScreen } from './auth_screen';

const LABELS = ['ورود', 'ثبت‌نام', 'فراموشی رمز'];
/**
 * In tab order, so a tab's index also finds its hero; the keyboard test relies on this.
 */
const HEROES = ['ورود امن', 'ثبت‌نام مرحله‌ای', 'فراموشی رمز'];

function setup() {
  const controller = testController().controller;
  renderThemed(<AuthScreen controller={controller} />);
  return userEvent.setup();
}

const tabs = () => screen.getAllByRole('tab');
/**
 * Gives -1 when no tab is selected, which matches none of the expected indexes.
 */
const selected = () => tabs().findIndex((tab) => tab.getAttribute('aria-selected') === 'true');
/** The one panel exposed to assistive technology, by its hero title. */
const shownHero = () => screen.getByRole('tabpanel').querySelector('h2')?.textContent;

describe('AuthScreen', () => {
  it('has the three tabs in order, starting on sign-in, each naming its panel', () => {
    setup();
    expect(screen.getByRole('heading', { name: 'سامانه مدیریت' })).toBeInTheDocument();
    expect(screen.getByText('دوره‌ها، کاربران مشمول و تیکت‌ها')).toBeInTheDocument();
    expect(tabs().map((tab) => tab.textContent)).toEqual(LABELS);
    expect(selected()).toBe(0);
    // Finds the panel by the name it takes from its tab, then follows the tab's aria-controls to
    // the same element, so the link is checked in both directions.
    expect(screen.getByRole('tabpanel', { name: 'ورود' })).toBe(
      document.getElementById(tabs()[0].getAttribute('aria-controls')!),
    );
    expect(shownHero()).toBe('ورود امن');
  });

  it('switches the panel on a tap, and only the shown panel can be reached', async () => {
    const user = setup();
    await user.click(screen.getByRole('tab', { name: 'فراموشی رمز' }));
    expect(selected()).toBe(2);
    expect(shownHero()).toBe('فراموشی رمز');
    // The sign-in fields of the hidden panel are out of reach.
    const userName = { name: 'نام کاربری یا شماره موبایل' };
    // The role query skips what is hidden from assistive technology, while the label query does
    // not. Together they show that the field stays mounted but sits inside an inert ancestor.
    expect(screen.queryByRole('textbox', userName)).toBeNull();
    expect(screen.getByLabelText(userName.name).closest('[inert]')).not.toBeNull();
    await user.click(screen.getByRole('tab', { name: 'ورود' }));
    expect(within(screen.getByRole('tabpanel')).getByRole('textbox', userName)).toBeInTheDocument();
  });

  // Arrows wrap at both ends: left from tab 2 gives (2 + 1 + 3) % 3 = 0, and right from tab 0
  // gives (0 - 1 + 3) % 3 = 2.
  it.each([
    // Right to left: the left arrow moves on to the next tab.
    ['{ArrowLeft}', 0, 1],
    ['{ArrowLeft}', 2, 0],
    ['{ArrowRight}', 1, 0],
    ['{ArrowRight}', 0, 2],
    ['{End}', 0, 2],
    ['{Home}', 2, 0],
  ])('%s on tab %i moves selection and focus to tab %i', async (key, from, to) => {
    const user = setup();
    // The click also focuses the tab, so the key press that follows reaches the tab list's
    // handler.
    await user.click(tabs()[from]);
    await user.keyboard(key);
    expect(selected()).toBe(to);
    expect(tabs()[to]).toHaveFocus();
    expect(shownHero()).toBe(HEROES[to]);
  });

  it('keeps only the selected tab in the Tab order', async () => {
    const user = setup();
    await user.tab();
    expect(tabs()[0]).toHaveFocus();
    // The two unselected tabs have a tabIndex of -1, so the second Tab press goes straight into
    // the sign-in panel.
    await user.tab();
    expect(screen.getByLabelText('نام کاربری یا شماره موبایل')).toHaveFocus();
  });

  it.each([0, 1, 2])('underlines tab %i from the reading start, not mirrored', async (index) => {
    const user = setup();
    await user.click(tabs()[index]);
    const underline = screen.getByRole('tablist').querySelector<HTMLElement>(':scope > [aria-hidden]')!;
    const style = getComputedStyle(underline);
    // The expected offsets are 0, about 33.33 and about 66.67 percent; parseFloat drops the
    // percent sign.
    expect(parseFloat(style.insetInlineStart)).toBeCloseTo((100 / 3) * index);
    // Physical sides and shifts would be flipped by the right-to-left style plugin.
    expect([style.left, style.right, style.transform]).toEqual(['', '', '']);
  });

  it('leaves the hidden tabs out of the built markup, takes it over without a mismatch, then draws them', async () => {
    const controller = testController().controller;
    const app = (
      <AppThemeProvider>
        <AuthScreen controller={controller} />
      </AppThemeProvider>
    );
    const container = builtMarkup(app);
    const panels = () =>
      [...container.querySelectorAll('[role="tabpanel"]')].map(
        (panel) => panel.querySelector('h2')?.textContent,
      );
    // All three panel elements are present, but the last two are empty, so their missing h2 reads
    // as undefined.
    expect(panels()).toEqual(['ورود امن', undefined, undefined]);
    // React recovers from a hydration mismatch by rendering again and reports it through this
    // callback, so the finished page alone would not reveal one.
    const mismatch = vi.fn();
    const root = await act(async () => hydrateRoot(container, app, { onRecoverableError: mismatch }));
    expect(mismatch).not.toHaveBeenCalled();
    expect(panels()).toEqual(HEROES);
    // This root was made by hand, outside the testing library's render, so its automatic cleanup
    // does not cover it.
    act(() => root.unmount());
    container.remove();
  });
});
