/*
 * Renders the participants page against recorded routes and follows the list requests it makes.
 * The show helper is the common start: it records requests, spies on the controller's load method
 * and renders the page for course 4. Most expectations compare the ordered query strings, because
 * the page number tells a reload of the same page from a return to page 1. The rest check the
 * removal dialog, failures, and the two sheets for adding people.
 */
import { act, fireEvent, screen, waitFor, within } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { HttpResponse } from 'msw';
import { afterEach, describe, expect, it, vi } from 'vitest';
import { CourseParticipantsPage } from './course_participants_page';
import { signedIn } from '../../../test/controller_kit';
import { record, renderScreen, type Route } from '../../../test/screen_kit';

/**
 * Serves both the paged GET and the POST that adds chosen users, which is why lists filters on the
 * method as well as the path.
 */
const LIST = '/api/mobile/panel/courses/4/participants';

/**
 * Builds rows with consecutive ids: people(1, 21) gives one person with id 21, shown as 'نفر 21'.
 * The keys are capitalised here and lower case in other tests, so both spellings have to be read.
 */
function people(count: number, from = 1) {
  return Array.from({ length: count }, (_, i) => ({
    Id: from + i,
    FirstName: 'نفر',
    LastName: String(from + i),
  }));
}

function show(routes: Route[]) {
  const seen = record(routes);
  const controller = signedIn();
  // The spy still calls the real method, so requests go on to the routes. It is set before
  // rendering so that the first load is counted.
  const loads = vi.spyOn(controller, 'loadCourseParticipantsPage');
  renderScreen(
    <CourseParticipantsPage controller={controller} courseId={4} courseTitle="ایمنی" close={() => {}} />,
  );
  // A function and not a fixed array: each call reads the requests seen so far, which lets waitFor
  // poll it.
  const lists = () => seen.filter((s) => s.method === 'GET' && s.path === LIST).map((s) => s.query);
  return { seen, lists, loads };
}

afterEach(() => {
  // Runs after a failed test as well, so fake timers do not leak into the next one.
  vi.useRealTimers();
});

describe('CourseParticipantsPage', () => {
  it('waits 400 ms after the last keystroke and searches from page 1', async () => {
    // The fake clock also moves along with real time; otherwise the find and wait helpers could
    // hang on timers that nobody advances.
    vi.useFakeTimers({ shouldAdvanceTime: true });
    const { lists, loads } = show([['get', LIST, () => ({ items: people(20), totalCount: 45 })]]);
    // Goes to page 2 first, so that the search's return to page 1 can be seen.
    fireEvent.click(await screen.findByRole('button', { name: 'صفحه بعد' }));
    await waitFor(() => expect(lists()).toHaveLength(2));

    const field = screen.getByRole('searchbox', { name: 'جستجوی نام یا کد ملی' });
    // Three changes without a pause must lead to one search, for the last text only.
    for (const text of ['ع', 'عل', ' علی ۰۰١']) fireEvent.change(field, { target: { value: text } });
    // At 399 ms there are still just the two earlier loads; one more millisecond reaches 400 and
    // starts the third.
    act(() => vi.advanceTimersByTime(399));
    expect(loads).toHaveBeenCalledTimes(2);
    act(() => vi.advanceTimersByTime(1));
    expect(loads).toHaveBeenCalledTimes(3);
    // Digits of a Persian or Arabic keyboard are sent as 0–9.
    expect(loads).toHaveBeenLastCalledWith(4, 1, 'علی 001');
    // The spy notes the call at once, but the request is recorded later, so it has to be awaited.
    await waitFor(() => expect(lists()).toHaveLength(3));
    // The leading blank is gone and the inner one is encoded as +. Without a search text the
    // parameter is left out altogether.
    expect(lists()).toEqual([
      '?page=1&pageSize=20',
      '?page=2&pageSize=20',
      '?page=1&pageSize=20&search=%D8%B9%D9%84%DB%8C+001',
    ]);
  });

  // Columns are the entry, the name shown, the line below it and the removal question. A missing
  // name has a fallback in the row but leaves blanks in the question, and a missing job is dropped
  // from the line while an empty one still leaves its separator.
  it.each([
    [
      { firstName: 'علی', lastName: 'رضایی', nationalID: '0012345678' },
      'علی رضایی',
      'کد ملی: 0012345678',
      'حذف علی رضایی از این دوره؟',
    ],
    [{ jobName: 'تکنسین' }, 'بدون نام', 'کد ملی: - · تکنسین', 'حذف   از این دوره؟'],
    [{ firstName: 'مینا', jobName: '' }, 'مینا', 'کد ملی: - · ', 'حذف مینا  از این دوره؟'],
  ])('shows %j and names it in the removal question', async (entry, name, line, question) => {
    const { seen } = show([
      ['get', LIST, () => ({ items: [{ id: 5, ...entry }], totalCount: 1 })],
      ['delete', '/api/mobile/panel/participants/5', () => ({ success: true })],
    ]);
    const user = userEvent.setup();
    expect(await screen.findByText(name)).toBeInTheDocument();
    // Compares the raw textContent, since the default text matching collapses the repeated blanks
    // that matter here. The tag test keeps enclosing elements with the same text from matching.
    expect(screen.getByText((_, el) => el?.tagName === 'P' && el.textContent === line)).toBeInTheDocument();

    await user.click(screen.getByRole('button', { name: 'حذف ' + name }));
    const dialog = await screen.findByRole('dialog');
    expect(
      within(dialog).getByText((_, el) => el?.tagName === 'P' && el.textContent === question),
    ).toBeInTheDocument();
    // The delete route exists, so the absence of a DELETE is due to the cancelled dialog.
    await user.click(within(dialog).getByRole('button', { name: 'انصراف' }));
    await waitFor(() => expect(screen.queryByRole('dialog')).toBeNull());
    expect(seen.some((s) => s.method === 'DELETE')).toBe(false);
  });

  it('removes after yes and reloads the same page; an emptied page shows no footer', async () => {
    // Stands for the server's state: until the delete, page 2 holds person 21 alone; afterwards it
    // is empty and the total drops from 21 to 20.
    let removed = false;
    const { seen, lists } = show([
      [
        'get',
        LIST,
        (s) =>
          s.query.startsWith('?page=2')
            ? { items: removed ? [] : people(1, 21), totalCount: removed ? 20 : 21 }
            : { items: people(20), totalCount: 21 },
      ],
      [
        'delete',
        '/api/mobile/panel/participants/21',
        () => {
          removed = true;
          return {};
        },
      ],
    ]);
    const user = userEvent.setup();
    await user.click(await screen.findByRole('button', { name: 'صفحه بعد' }));
    await user.click(await screen.findByRole('button', { name: 'حذف نفر 21' }));
    await user.click(within(await screen.findByRole('dialog')).getByRole('button', { name: 'حذف' }));

    expect(await screen.findByText('شرکت‌کننده‌ای نیست')).toBeInTheDocument();
    expect(screen.queryByRole('button', { name: 'صفحه قبل' })).toBeNull();
    expect(seen.filter((s) => s.method === 'DELETE')).toHaveLength(1);
    // The third query is for page 2 again: removal reloads the current page even when that page
    // has become empty.
    expect(lists()).toEqual(['?page=1&pageSize=20', '?page=2&pageSize=20', '?page=2&pageSize=20']);
  });

  it('reports a failed removal as a short message without reloading', async () => {
    const { lists } = show([
      ['get', LIST, () => ({ items: people(1), totalCount: 1 })],
      [
        'delete',
        '/api/mobile/panel/participants/1',
        () => HttpResponse.json({ message: 'این شرکت‌کننده قابل حذف نیست' }, { status: 409 }),
      ],
    ]);
    const user = userEvent.setup();
    await user.click(await screen.findByRole('button', { name: 'حذف نفر 1' }));
    await user.click(within(await screen.findByRole('dialog')).getByRole('button', { name: 'حذف' }));
    expect(await screen.findByText('این شرکت‌کننده قابل حذف نیست')).toBeInTheDocument();
    // Still only the first load, because the reload comes after the removal request and a failure
    // skips it.
    expect(lists()).toHaveLength(1);
  });

  it('reloads page 1 whenever the national-id panel closes, but not after the users sheet closes unanswered', async () => {
    const { lists } = show([
      ['get', LIST, () => ({ items: people(20), totalCount: 30 })],
      ['get', '/api/mobile/panel/courses/4/available-participants', () => ({ items: [], totalCount: 0 })],
    ]);
    const user = userEvent.setup();
    // Starting from page 2 makes a later request for page 1 attributable to the reload.
    await user.click(await screen.findByRole('button', { name: 'صفحه بعد' }));
    await waitFor(() => expect(lists()).toHaveLength(2));

    await user.click(screen.getByRole('button', { name: 'افزودن از کاربران مشمول' }));
    expect(await screen.findByText('کاربر مشمولی برای افزودن نیست')).toBeInTheDocument();
    // Escape closes the sheet without a result of true, so the list must stay as it is.
    await user.keyboard('{Escape}');
    await waitFor(() => expect(screen.queryByText('کاربر مشمولی برای افزودن نیست')).toBeNull());
    expect(lists()).toHaveLength(2);

    await user.click(screen.getByRole('button', { name: 'با کد ملی' }));
    expect(await screen.findByLabelText('کد ملی‌ها')).toBeInTheDocument();
    await user.keyboard('{Escape}');
    // Nothing was sent from this panel, yet the list reloads, as the page does so whenever the
    // panel closes.
    await waitFor(() => expect(lists()).toHaveLength(3));
    expect(lists()[2]).toBe('?page=1&pageSize=20');
  });
});

describe('CourseParticipantsPage, more', () => {
  it('shows a failed load as a failure with retry, not as an empty list, and a pull reloads it', async () => {
    let fail = true;
    const { lists } = show([
      [
        'get',
        LIST,
        () =>
          fail ? HttpResponse.json({ message: 'خطا' }, { status: 500 }) : { items: people(1), totalCount: 1 },
      ],
    ]);
    // This first retry fails as well, so the failure view has to come back before the pull is
    // tried.
    fireEvent.click(await screen.findByRole('button', { name: 'تلاش مجدد' }));
    expect(screen.queryByText('شرکت‌کننده‌ای نیست')).toBeNull();
    expect(screen.queryByRole('button', { name: 'صفحه بعد' })).toBeNull();
    await waitFor(() => expect(lists()).toHaveLength(2));
    fail = false;
    const target = await screen.findByRole('button', { name: 'تلاش مجدد' });
    fireEvent.touchStart(target, { touches: [{ clientY: 100 }] });
    // Drags 300 px downwards, from 100 to 400 in steps of 20, starting on the retry button; the
    // events bubble up to the pull area.
    for (let y = 100; y <= 400; y += 20) fireEvent.touchMove(target, { touches: [{ clientY: y }] });
    fireEvent.touchEnd(target, { touches: [] });
    expect(await screen.findByText('نفر 1')).toBeInTheDocument();
    // The first load, the retry and the pull, each for page 1.
    expect(lists()).toEqual(['?page=1&pageSize=20', '?page=1&pageSize=20', '?page=1&pageSize=20']);
  });

  it('reloads page 1 after users were added from the covered users', async () => {
    const { lists, seen } = show([
      ['get', LIST, () => ({ items: people(20), totalCount: 30 })],
      ['get', '/api/mobile/panel/courses/4/available-participants', () => ({ items: people(1, 50) })],
      ['post', LIST, () => ({ success: true })],
    ]);
    const user = userEvent.setup();
    await user.click(await screen.findByRole('button', { name: 'صفحه بعد' }));
    await waitFor(() => expect(lists()).toHaveLength(2));
    await user.click(screen.getByRole('button', { name: 'افزودن از کاربران مشمول' }));
    await user.click(await screen.findByRole('checkbox', { name: 'نفر 50' }));
    await user.click(screen.getByRole('button', { name: /افزودن 1 نفر/ }));
    await waitFor(() => expect(lists()).toHaveLength(3));
    expect(lists()[2]).toBe('?page=1&pageSize=20');
    // The id arrives as the number 50 and leaves as the string '50', inside an array even for one
    // person.
    expect(seen.find((s) => s.method === 'POST')!.body).toBe(JSON.stringify({ userIds: ['50'] }));
  });

  // Columns are the button, a label found inside its sheet, and the initial and largest heights as
  // fractions of the window. In a window 1000 px high the first case gives 850px and 950px.
  it.each([
    ['با کد ملی', 'کد ملی‌ها', 0.85, 0.95],
    ['افزودن از کاربران مشمول', 'جستجوی نام یا کد ملی', 0.9, 0.9],
  ])('opens "%s" as a sheet of its own height', async (button, inside, initial, max) => {
    show([
      ['get', LIST, () => ({ items: [], totalCount: 0 })],
      ['get', '/api/mobile/panel/courses/4/available-participants', () => ({ items: [] })],
    ]);
    const user = userEvent.setup();
    await user.click(await screen.findByRole('button', { name: button }));
    await waitFor(() => expect(document.querySelector('[data-sheet-paper]')).not.toBeNull());
    const sheet = document.querySelector<HTMLElement>('[data-sheet-paper]')!;
    expect(within(sheet).getAllByLabelText(inside).length).toBeGreaterThan(0);
    const screenHeight = window.innerHeight;
    expect(sheet).toHaveStyle({
      height: `${initial * screenHeight}px`,
      maxHeight: `${max * screenHeight}px`,
    });
  });
});
