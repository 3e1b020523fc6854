/*
 * Tests the sheet for adding participants to a course: paging by scroll, choosing people, and
 * sending the choice. `show` renders it for course 4 with the given routes and returns both the
 * requests that reached the server and the pages asked of the controller. Since jsdom has no
 * layout, the list's heights are faked from its number of checkboxes, and the scroll positions in
 * the tests are worked out from those heights.
 */
import { act, fireEvent, screen, waitFor } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { HttpResponse } from 'msw';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { AvailableParticipantsSheet } from './available_participants_sheet';
import { signedIn } from '../../../test/controller_kit';
import { deferred } from '../../../test/deferred';
import { record, renderScreen, type Route } from '../../../test/screen_kit';

/**
 * The 4 in both paths has to match the `courseId` that `show` passes, or the routes would not be
 * hit.
 */
const AVAILABLE = '/api/mobile/panel/courses/4/available-participants';
const ADD = '/api/mobile/panel/courses/4/participants';

/**
 * Ids run on from `from`: `users(5, 41)` gives people 41 to 45, with the id as last name so that
 * each has a text of its own.
 */
function users(count: number, from = 1) {
  return Array.from({ length: count }, (_, i) => ({
    Id: from + i,
    FirstName: 'کاربر',
    LastName: String(from + i),
    NationalID: '00' + (from + i),
  }));
}

// jsdom lays nothing out: the list is 600 px tall and each row 60 px.
beforeEach(() => {
  const isList = (el: HTMLElement) => el.dataset.testid === 'available-list';
  // Counted at each read, so the list grows as pages arrive: 20 people make 1200 px, 40 make 2400
  // px.
  vi.spyOn(HTMLElement.prototype, 'scrollHeight', 'get').mockImplementation(function (this: HTMLElement) {
    return isList(this) ? this.querySelectorAll('input[type=checkbox]').length * 60 : 0;
  });
  vi.spyOn(HTMLElement.prototype, 'clientHeight', 'get').mockImplementation(function (this: HTMLElement) {
    return isList(this) ? 600 : 0;
  });
});
// Fake timers and the spies on `HTMLElement.prototype` would otherwise carry over into the next
// test.
afterEach(() => {
  vi.useRealTimers();
  vi.restoreAllMocks();
});

function show(routes: Route[]) {
  const seen = record(routes);
  const close = vi.fn();
  const controller = signedIn();
  // Calls, counted as they are made: what was asked for, without waiting for the network.
  const ask = vi.spyOn(controller, 'loadCourseParticipantsAvailablePage');
  renderScreen(<AvailableParticipantsSheet controller={controller} courseId={4} close={close} />);
  // Queries that reached the server, as opposed to `asked`, which lists the page numbers requested
  // from the controller and is up to date right after a scroll.
  const pages = () => seen.filter((s) => s.path === AVAILABLE).map((s) => s.query);
  const asked = () => ask.mock.calls.map(([, page]) => page);
  const scrollTo = (top: number) => {
    const list = screen.getByTestId('available-list');
    // Setting the position does not fire an event in jsdom, so the scroll is dispatched by hand.
    list.scrollTop = top;
    fireEvent.scroll(list);
  };
  return { seen, close, pages, asked, scrollTo };
}

describe('AvailableParticipantsSheet paging', () => {
  it('loads the next page within 200 px of the end, one load at a time, until the total', async () => {
    const held = deferred();
    const { pages, asked, scrollTo } = show([
      [
        'get',
        AVAILABLE,
        async (s) => {
          const page = Number(new URLSearchParams(s.query).get('page'));
          // Keeps page 2 pending, so the scrolls that follow happen during a load.
          if (page === 2) await held.promise;
          return { items: users(page === 3 ? 5 : 20, (page - 1) * 20 + 1), totalCount: 45 };
        },
      ],
    ]);
    expect(await screen.findByText('کاربر 20')).toBeInTheDocument();
    expect(screen.getByText('45 کاربر مشمول قابل افزودن')).toBeInTheDocument();

    // With 1200 px of rows and 600 px visible, position 399 leaves 201 px below and loads nothing;
    // 400 leaves exactly 200 and does.
    scrollTo(399);
    expect(asked()).toEqual([1]);
    scrollTo(400);
    scrollTo(450);
    expect(asked()).toEqual([1, 2]);
    // Still within reach of the end, but page 2 is pending, so no further page is asked for.
    scrollTo(500);
    held.resolve();
    expect(await screen.findByText('کاربر 40')).toBeInTheDocument();
    expect(asked()).toEqual([1, 2]);

    // Forty rows are 2400 px tall, so 1600 again leaves 200 px and brings the last five people.
    scrollTo(1600);
    expect(await screen.findByText('پایان لیست')).toBeInTheDocument();
    // This is the very end of 45 rows (2700 px), yet all 45 are loaded and no page 4 is asked for.
    scrollTo(2100);
    expect(asked()).toEqual([1, 2, 3]);
    expect(pages()).toEqual(['?page=1&pageSize=20', '?page=2&pageSize=20', '?page=3&pageSize=20']);
    expect(screen.getAllByRole('checkbox')).toHaveLength(45);
  });

  it('takes the first page as everything when the total is missing', async () => {
    const { asked, scrollTo } = show([['get', AVAILABLE, () => ({ Items: users(3) })]]);
    expect(await screen.findByText('پایان لیست')).toBeInTheDocument();
    // Three rows are shorter than the list, so the end is always near; the missing total, taken as
    // 3, is what stops a second load.
    scrollTo(100);
    expect(asked()).toEqual([1]);
    expect(screen.getByText('3 کاربر مشمول قابل افزودن')).toBeInTheDocument();
  });

  it('shows nothing for a failed further page and tries that page again on the next scroll', async () => {
    let fail = true;
    const { pages, scrollTo } = show([
      [
        'get',
        AVAILABLE,
        (s) => {
          const page = Number(new URLSearchParams(s.query).get('page'));
          if (page === 2 && fail) return HttpResponse.json({ message: 'دسترسی ندارید' }, { status: 403 });
          return { items: users(page === 1 ? 20 : 5, (page - 1) * 20 + 1), totalCount: 25 };
        },
      ],
    ]);
    expect(await screen.findByText('کاربر 20')).toBeInTheDocument();
    scrollTo(700);
    await waitFor(() => expect(pages()).toHaveLength(2));
    // Waits until the failed load is over; the checks after it would otherwise pass merely because
    // the answer had not come.
    await waitFor(() => expect(screen.queryByRole('progressbar')).toBeNull());
    expect(screen.queryByText('دسترسی ندارید')).toBeNull();
    expect(screen.queryByText('پایان لیست')).toBeNull();
    expect(screen.getAllByRole('checkbox')).toHaveLength(20);

    fail = false;
    // A move of one pixel is enough: the new scroll event triggers the attempt, which asks for
    // page 2 again rather than skipping to page 3.
    scrollTo(701);
    expect(await screen.findByText('کاربر 25')).toBeInTheDocument();
    expect(pages()).toEqual(['?page=1&pageSize=20', '?page=2&pageSize=20', '?page=2&pageSize=20']);
    expect(screen.getByText('پایان لیست')).toBeInTheDocument();
  });

  it('offers a retry when nothing could be loaded', async () => {
    let fail = true;
    show([
      [
        'get',
        AVAILABLE,
        () =>
          fail
            ? HttpResponse.json({ message: 'دسترسی ندارید' }, { status: 403 })
            : { items: [], totalCount: 0 },
      ],
    ]);
    expect(await screen.findByText('دسترسی ندارید')).toBeInTheDocument();
    fail = false;
    fireEvent.click(screen.getByRole('button', { name: 'تلاش مجدد' }));
    // An empty answer has its own message, distinct from the failure shown before the retry.
    expect(await screen.findByText('کاربر مشمولی برای افزودن نیست')).toBeInTheDocument();
  });
});

describe('AvailableParticipantsSheet selection', () => {
  const bySearch: Route = [
    'get',
    AVAILABLE,
    (s) => {
      // Without a search there are people 1 and 2, with any search only person 3, so a search
      // removes the earlier choices from view.
      const search = new URLSearchParams(s.query).get('search');
      return search === null ? { items: users(2), totalCount: 2 } : { items: users(1, 3), totalCount: 1 };
    },
  ];

  it('keeps earlier choices across a search and sends all ids as strings', async () => {
    // Lets the fake clock also move with real time, so that the `findBy` queries can still poll.
    vi.useFakeTimers({ shouldAdvanceTime: true });
    const { seen, close, pages } = show([bySearch, ['post', ADD, () => ({ success: true })]]);
    fireEvent.click(await screen.findByRole('checkbox', { name: 'کاربر 1' }));
    fireEvent.click(screen.getByRole('checkbox', { name: 'کاربر 2' }));

    const field = screen.getByRole('searchbox', { name: 'جستجوی نام یا کد ملی' });
    // Digits of a Persian or Arabic keyboard go out as 0–9.
    for (const text of ['ک', 'کا', 'کار ۰٠1']) fireEvent.change(field, { target: { value: text } });
    // The search waits for 400 ms without typing. At 399 nothing has gone out, and one more
    // millisecond sends a single request for the three changes.
    act(() => vi.advanceTimersByTime(399));
    await act(() => Promise.resolve());
    expect(pages()).toHaveLength(1);
    act(() => vi.advanceTimersByTime(1));
    fireEvent.click(await screen.findByRole('checkbox', { name: 'کاربر 3' }));
    // The search starts again at page 1; the space is sent as `+`, and the three mixed digits as
    // 001.
    expect(pages()).toEqual(['?page=1&pageSize=20', '?page=1&pageSize=20&search=%DA%A9%D8%A7%D8%B1+001']);
    expect(screen.queryByText('کاربر 1')).toBeNull();
    // People 1 and 2 are no longer listed but still count, so the selection cannot depend on the
    // visible rows.
    expect(screen.getByText('3 انتخاب')).toBeInTheDocument();

    fireEvent.click(screen.getByRole('button', { name: /افزودن 3 نفر/ }));
    await waitFor(() => expect(close).toHaveBeenCalledWith(true));
    // The ids arrive as numbers and leave as strings, in the order they were chosen.
    expect(seen.find((s) => s.method === 'POST')!.body).toBe(JSON.stringify({ userIds: ['1', '2', '3'] }));
  });

  it('keeps the sheet and its selection when the addition fails', async () => {
    const { close } = show([
      bySearch,
      ['post', ADD, () => HttpResponse.json({ message: 'افزودن انجام نشد' }, { status: 500 })],
    ]);
    const user = userEvent.setup();
    const add = screen.getByRole('button', { name: /افزودن 0 نفر/ });
    // With nothing chosen there is nothing to send, so the button stays disabled.
    expect(add).toBeDisabled();
    await user.click(await screen.findByRole('checkbox', { name: 'کاربر 2' }));
    await user.click(screen.getByRole('button', { name: /افزودن 1 نفر/ }));
    expect(await screen.findByText('افزودن انجام نشد')).toBeInTheDocument();
    // The sheet closes with `true` only after a successful addition; staying open lets the user
    // press again with the same choice.
    expect(close).not.toHaveBeenCalled();
    expect(screen.getByRole('checkbox', { name: 'کاربر 2' })).toBeChecked();
    expect(screen.getByRole('button', { name: /افزودن 1 نفر/ })).toBeEnabled();
  });

  it('sends one addition for three presses dispatched in one task', async () => {
    const { seen, close } = show([bySearch, ['post', ADD, () => ({ success: true })]]);
    const user = userEvent.setup();
    await user.click(await screen.findByRole('checkbox', { name: 'کاربر 2' }));
    const add = screen.getByRole('button', { name: /افزودن 1 نفر/ });
    // All three clicks come before React can draw the button as disabled, so the second and third
    // have to be stopped by something that takes effect at once, not by a new render.
    act(() => {
      add.click();
      add.click();
      add.click();
    });
    await waitFor(() => expect(close).toHaveBeenCalledWith(true));
    expect(seen.filter((s) => s.method === 'POST')).toHaveLength(1);
  });
});
