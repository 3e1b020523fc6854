import { screen, waitFor, within } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { useEffect, useState } from 'react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { signedIn } from '../../test/controller_kit';
import { closeLayers, record, renderScreen } from '../../test/screen_kit';
import { MainShell } from './main_shell';

/**
 * vi.mock is moved above the imports, and vi.hoisted moves this counter with it, so the mock
 * factory can refer to it.
 */
const mounts = vi.hoisted(() => ({ courses: 0 }));

// The courses screens stand in with a local field, so that the test sees whether state survives.
vi.mock('../courses', () => ({
  CoursesPage: () => {
    const [text, setText] = useState('');
    // The empty dependency list counts mounts, not renders. The void keeps the number from being
    // returned as a cleanup function.
    useEffect(() => void mounts.courses++, []);
    return <input aria-label="جستجوی دوره" value={text} onChange={(e) => setText(e.target.value)} />;
  },
  // Closes with no result, as an editor left without saving does.
  CourseEditorPage: ({ close }: { close: (result?: unknown) => void }) => (
    <button onClick={() => close()}>بستن ویرایشگر</button>
  ),
}));

function setup() {
  const controller = signedIn();
  controller.isBooting = false;
  renderScreen(<MainShell controller={controller} />);
  const nav = within(screen.getByRole('navigation'));
  return { controller, nav, user: userEvent.setup() };
}

/**
 * Gives the attribute as a string, so tabs compare with '0' to '3', or undefined when no tab is
 * showing.
 */
const visibleTab = () => document.querySelector('[data-tab]:not([hidden])')?.getAttribute('data-tab');

beforeEach(() => {
  mounts.courses = 0;
  // Marks the tour as seen. Otherwise its dialog would open by itself and get in the way of the
  // tests that look for a dialog by role.
  localStorage.setItem('onboarding_seen_v1', 'true');
  // The tabs load their lists as the shell comes up; the profile and the covered-user editor load theirs.
  const empty = () => ({ items: [], totalCount: 0, page: 1, pageSize: 20 });
  record([
    ['get', '/api/mobile/panel/subusers', empty],
    ['get', '/api/mobile/panel/tickets', empty],
    ['get', '/api/mobile/panel/lookups', () => ({ data: {} })],
    ['get', '/api/mobile/panel/me', () => ({ user: { id: 1, userName: 'tester' } })],
    ['get', '/api/mobile/auth/work-clusters', () => ({ data: [] })],
  ]);
});
afterEach(closeLayers);

describe('MainShell', () => {
  it('keeps every tab screen alive across switches', async () => {
    const { nav, user } = setup();
    expect(visibleTab()).toBe('0');
    expect(screen.getByText('دسترسی سریع')).toBeVisible();

    // The bar answers the tap at once; the tab follows once that frame has been drawn.
    await user.click(nav.getByRole('button', { name: 'دوره‌ها' }));
    await waitFor(() => expect(visibleTab()).toBe('1'));
    await user.type(screen.getByLabelText('جستجوی دوره'), 'ایمنی');
    await user.click(nav.getByRole('button', { name: 'خانه' }));
    // getByLabelText throws when the field is gone, so this passes only if the field is hidden yet
    // still mounted.
    await waitFor(() => expect(screen.getByLabelText('جستجوی دوره')).not.toBeVisible());
    await user.click(nav.getByRole('button', { name: 'دوره‌ها' }));

    await waitFor(() => expect(screen.getByLabelText('جستجوی دوره')).toBeVisible());
    expect(screen.getByLabelText('جستجوی دوره')).toHaveValue('ایمنی');
    // A shell that rebuilt the tab on return would have counted 2 here.
    expect(mounts.courses).toBe(1);
    expect(nav.getByRole('button', { name: 'دوره‌ها' })).toHaveAttribute('aria-current', 'page');
  });

  it('makes hidden tabs inert and the shown one reachable once the switch has been drawn', async () => {
    const { nav, user } = setup();
    const pane = (i: number) => document.querySelector(`[data-tab="${i}"]`);
    await waitFor(() => expect(pane(1)).toHaveAttribute('inert'));
    expect(pane(0)).not.toHaveAttribute('inert');
    await user.click(nav.getByRole('button', { name: 'دوره‌ها' }));
    await waitFor(() => expect(pane(0)).toHaveAttribute('inert'));
    expect(pane(1)).not.toHaveAttribute('inert');
    // A pane that does not exist gives undefined instead of true, so this also proves that tabs 2
    // and 3 are rendered.
    expect([2, 3].map((i) => pane(i)?.hasAttribute('inert'))).toEqual([true, true]);
  });

  // The test starts on tab 0 and the editor returns nothing, so reaching tab 1 cannot depend on a
  // saved course.
  it('ends a new course from the centre button on the courses tab, even unsaved', async () => {
    const { nav, user } = setup();
    await user.click(nav.getByRole('button', { name: 'ایجاد سریع' }));
    await user.click(await screen.findByText('دوره جدید'));
    await user.click(await screen.findByRole('button', { name: 'بستن ویرایشگر' }));
    await waitFor(() => expect(visibleTab()).toBe('1'));
  });

  // Each row gives the word for the test title, the card to press, the tab to start from and that
  // tab's index. Neither row starts on home, so a fall back to tab 0 would show. The ticket row
  // starts on courses, tab 1, so a jump to the tickets tab, 3, would fail it too.
  it.each([
    ['covered-user', 'کاربر مشمول جدید', 'تیکت', '3'],
    ['ticket', 'تیکت جدید', 'دوره‌ها', '1'],
  ])('stays on the tab when the new %s sheet is dismissed without saving', async (_, card, from, index) => {
    const { nav, user } = setup();
    await user.click(nav.getByRole('button', { name: from }));
    await user.click(nav.getByRole('button', { name: 'ایجاد سریع' }));
    // The card is looked up inside the dialog, so the same words elsewhere on the page cannot
    // match.
    await user.click(within(await screen.findByRole('dialog')).getByText(card));
    await screen.findByRole('dialog');
    await user.keyboard('{Escape}');
    await waitFor(() => expect(screen.queryByRole('dialog')).toBeNull());
    expect(visibleTab()).toBe(index);
  });

  it('shows the tour by itself on a device that has not seen it', async () => {
    // Has to come before setup(), because beforeEach has already set the flag for this test.
    localStorage.removeItem('onboarding_seen_v1');
    setup();
    expect(await screen.findByRole('dialog')).toHaveTextContent('خوش آمدید');
  });

  it('opens the profile from the top bar and from the greeting, keeping the tab', async () => {
    const { user } = setup();
    await user.click(within(screen.getByRole('banner')).getByRole('button', { name: 'پروفایل' }));
    expect(await screen.findByRole('heading', { name: 'پروفایل' })).toBeInTheDocument();
    await user.click(screen.getByRole('button', { name: 'بازگشت' }));
    await waitFor(() => expect(screen.queryByRole('heading', { name: 'پروفایل' })).toBeNull());
    // The top bar and the page content both have a button of this name, so each lookup is limited
    // to its own landmark.
    await user.click(within(screen.getByRole('main')).getAllByRole('button', { name: 'پروفایل' })[0]);
    expect(await screen.findByRole('heading', { name: 'پروفایل' })).toBeInTheDocument();
    expect(visibleTab()).toBe('0');
  });

  it('shows the tour from the help button although it was seen', async () => {
    const { user } = setup();
    await user.click(screen.getByRole('button', { name: 'راهنما' }));
    expect(await screen.findByRole('dialog')).toHaveTextContent('خوش آمدید');
  });

  // Nothing is pressed between the exit button and the check, so a confirmation step would leave
  // the token in place and fail this test.
  it('signs out at once from the top bar', async () => {
    const { controller, user } = setup();
    await user.click(screen.getByRole('button', { name: 'خروج' }));
    await waitFor(() => expect(controller.token).toBeNull());
  });
});
