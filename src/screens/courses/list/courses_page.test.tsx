/*
 * Exercises the courses page through what a user sees and presses, with the list endpoint answered
 * by msw, so requests, paging and screen states are checked together. The pages and the panel it
 * opens are replaced by small components that print their inputs and offer a close button.
 * `serveCourses` has to run before `renderPage`, because the page asks for page 1 as it mounts.
 * The array it returns keeps growing while the test runs, and comparing it with the expected query
 * strings shows which loads an action caused.
 */
import { fireEvent, screen, waitFor, within } from '@testing-library/react';
import { http, HttpResponse } from 'msw';
import { afterEach, describe, expect, it, vi } from 'vitest';
import { server } from '../../../test/msw_server';
import type { JsonMap } from '../../../utils/records';
import { signedIn, TEST_BASE } from '../../../test/controller_kit';
import { deferred } from '../../../test/deferred';
import { closeLayers, renderScreen } from '../../../test/screen_kit';
import { CoursesPage } from './courses_page';

// The screens the list opens, reduced to what the list relies on: their inputs and their close.
vi.mock('../detail/course_detail_page', () => ({
  // The printed id lets a test check in one text that the detail opened and for which course. The
  // arrow in `onClick` keeps the click event from reaching `close` as an argument.
  CourseDetailPage: ({ courseId, close }: { courseId: number; close: () => void }) => (
    <div>
      <p>{`detail ${courseId}`}</p>
      <button onClick={() => close()}>close detail</button>
    </div>
  ),
}));
// `vi.mock` is hoisted above the imports, so the factory loads `replacePage` itself instead of
// using a top-level import.
vi.mock('../editor/course_editor_page', async () => {
  const { replacePage } = await import('../../../layers/navigation');
  return {
    // Printing the course as JSON exposes the exact record handed over, key names and order
    // included; without a course the text is `editor new`.
    CourseEditorPage: ({ course, close }: { course?: JsonMap; close: () => void }) => (
      <div>
        <p>{`editor ${course ? JSON.stringify(course) : 'new'}`}</p>
        <button onClick={() => close()}>close editor</button>
        {/* After creating, the editor gives its place to the new course's participants. */}
        <button
          onClick={() =>
            void replacePage((done) => <button onClick={() => done()}>close participants</button>)
          }
        >
          created
        </button>
      </div>
    ),
  };
});
vi.mock('../participants/course_participant_panel', () => ({
  // Prints id and title together, so `panel 7 دوره` proves both the course and the title chosen
  // for the panel.
  CourseParticipantPanel: ({
    courseId,
    courseTitle,
    close,
  }: {
    courseId: number;
    courseTitle: string;
    close: () => void;
  }) => (
    <div>
      <p>{`panel ${courseId} ${courseTitle}`}</p>
      <button onClick={() => close()}>close panel</button>
    </div>
  ),
}));
// A button stands in for the pull gesture.
vi.mock('../../../widgets/pull_to_refresh', async () => ({
  PullToRefresh: (await import('../../../test/screen_kit')).PullToRefreshStandIn,
}));

afterEach(closeLayers);

/**
 * Keys are capitalised here while the page reads `id`, `title` and `status`, so these tests also
 * depend on the keys being converted on the way in. `extra` is spread last and can override a
 * default.
 */
const course = (id: number, extra: JsonMap = {}) => ({ Id: id, Title: `دوره ${id}`, Status: 3, ...extra });
/**
 * Ids run on from `from`: `coursesOf(21, 20)` gives courses 21 to 40, the second page of twenty.
 */
const coursesOf = (from: number, count: number) => Array.from({ length: count }, (_, i) => course(from + i));

type Answer = (query: URLSearchParams) => unknown;

/** Serves the list, records each query, and answers with what `answer` returns (a Response, or a JSON body). */
function serveCourses(answer: Answer) {
  // The same array is returned and later pushed to, so a test can hold on to it and read new
  // queries as they arrive.
  const seen: string[] = [];
  server.use(
    http.get(`${TEST_BASE}/api/mobile/panel/courses`, async ({ request }) => {
      const url = new URL(request.url);
      // Recorded before the answer is awaited, so a request that a test holds back already counts.
      // `url.search` keeps the leading `?` and the percent encoding.
      seen.push(url.search);
      // The await lets `answer` return a plain value or a promise; a pending promise keeps the
      // page in its loading state.
      const body = await answer(url.searchParams);
      return body instanceof Response ? body : HttpResponse.json(body as JsonMap);
    }),
  );
  return seen;
}

function renderPage() {
  // The spy must be in place before the render, otherwise the load made on mounting would be
  // missed. It still calls the real method, so the request goes out as usual.
  const controller = signedIn();
  // Pages as they are asked for, so that "no reload yet" needs no wait.
  const asked = vi.spyOn(controller, 'loadCoursesPage');
  renderScreen(<CoursesPage controller={controller} />);
  return { asked };
}

/**
 * A function rather than a value, so each call reads the footer as it is now. It throws when no
 * footer, or more than one, is on the screen.
 */
const footerText = () => screen.getByText(/^\d+ تا \d+ از \d+$/).textContent;

describe('CoursesPage list states', () => {
  it('shows only a spinner while loading, then one card per item and the footer', async () => {
    // Holding the answer makes the loading state last until `resolve`, so the spinner can be
    // checked without racing the response.
    const answer = deferred();
    serveCourses(async () => {
      await answer.promise;
      // Without a total, the total is the 20 items received: no further page.
      return { Items: coursesOf(1, 20), Page: 1 };
    });
    renderPage();
    expect(await screen.findByRole('progressbar')).toBeInTheDocument();
    expect(screen.queryByText('دوره 1')).toBeNull();
    answer.resolve();
    expect(await screen.findByText('دوره 1')).toBeInTheDocument();
    // The pattern matches whole titles, so the count is that of the cards and other texts
    // containing the word do not add to it.
    expect(screen.getAllByText(/^دوره \d+$/)).toHaveLength(20);
    expect(screen.queryByRole('progressbar')).toBeNull();
    expect(footerText()).toBe('1 تا 20 از 20');
    expect(screen.getByRole('button', { name: 'صفحه قبل' })).toBeDisabled();
    expect(screen.getByRole('button', { name: 'صفحه بعد' })).toBeDisabled();
  });

  it('shows only the spinner while the next page loads: the previous cards stay hidden until the answer', async () => {
    const answer = deferred();
    serveCourses(async (q) => {
      // Page 1 answers at once and page 2 waits, which leaves the first cards drawn when the
      // second load begins.
      if (q.get('page') === '2') await answer.promise;
      const first = q.get('page') === '2' ? 21 : 1;
      return { items: coursesOf(first, 20), totalCount: 40 };
    });
    renderPage();
    await screen.findByText('دوره 1');
    // `querySelectorAll` gives a fixed list of elements, so these can still be compared after the
    // page has turned.
    const cardsBefore = document.querySelectorAll('article');
    fireEvent.click(screen.getByRole('button', { name: 'صفحه بعد' }));
    expect(screen.getByRole('progressbar')).toBeInTheDocument();
    // Role queries skip whatever is under `aria-hidden`, while text queries do not. That is why
    // the heading counts as gone here although its text is still found below.
    expect(screen.queryByRole('heading', { name: 'دوره 1' })).toBeNull();
    expect(screen.queryByRole('button', { name: 'صفحه بعد' })).toBeNull();
    // Kept in the page for the answer's single commit, but not drawn nor seen by screen readers.
    expect(screen.getByText('دوره 1').closest('[aria-hidden="true"]')).not.toBeNull();
    answer.resolve();
    expect(await screen.findByRole('heading', { name: 'دوره 21' })).toBeInTheDocument();
    expect(screen.queryByRole('progressbar')).toBeNull();
    expect(footerText()).toBe('21 تا 40 از 40');
    expect(screen.queryByText('دوره 1')).toBeNull();
    // The turn redrew the same twenty cards with the new page, and their buttons act on it.
    const cardsAfter = document.querySelectorAll('article');
    // Had the cards been created anew, the old elements would have been left behind with titles 1
    // to 20 and would differ from the new ones.
    expect([...cardsAfter]).toEqual([...cardsBefore]);
    // The first card now stands for course 21; a handler still holding the old record would open
    // the panel for course 1.
    fireEvent.click(within(cardsAfter[0] as HTMLElement).getByRole('button', { name: 'شرکت‌کنندگان' }));
    expect(await screen.findByText('panel 21 دوره 21')).toBeInTheDocument();
  });

  it('shows the failure with the friendly message, and the retry returns to page 1', async () => {
    // Read at each request, so flipping it between clicks decides whether the next load fails.
    let fail = false;
    const seen = serveCourses(() =>
      fail
        ? HttpResponse.json({ success: false, message: 'دسترسی ندارید' }, { status: 403 })
        : { items: coursesOf(1, 2), totalCount: 60 },
    );
    renderPage();
    await screen.findByText('دوره 1');
    fail = true;
    fireEvent.click(screen.getByRole('button', { name: 'صفحه بعد' }));
    expect(await screen.findByText('خطا در دریافت دوره‌ها')).toBeInTheDocument();
    expect(screen.getByText('دسترسی ندارید')).toBeInTheDocument();
    fail = false;
    fireEvent.click(screen.getByRole('button', { name: 'تلاش مجدد' }));
    await screen.findByText('دوره 1');
    // The third query is page 1, not the page 2 that failed. Two items with a total of 60 are
    // enough to keep the next button enabled.
    expect(seen).toEqual(['?page=1&pageSize=20', '?page=2&pageSize=20', '?page=1&pageSize=20']);
  });

  it('shows the empty state, whose button opens the editor for a new course and reloads page 1 after', async () => {
    // A successful body with no items at all counts as an empty list, not as a failure.
    const seen = serveCourses(() => ({ success: true }));
    renderPage();
    expect(await screen.findByText('دوره‌ای ثبت نشده است')).toBeInTheDocument();
    expect(screen.getByText('برای ثبت دوره جدید دکمه «دوره» را بزنید.')).toBeInTheDocument();
    fireEvent.click(screen.getByRole('button', { name: 'ثبت دوره' }));
    fireEvent.click(await screen.findByRole('button', { name: 'close editor' }));
    await waitFor(() => expect(seen).toEqual(['?page=1&pageSize=20', '?page=1&pageSize=20']));
  });

  it('opens the editor for a new course from the header and reloads page 1 only once what replaced it closes', async () => {
    const seen = serveCourses(() => ({ items: coursesOf(1, 2), totalCount: 60 }));
    // `asked` counts calls on the controller, which happen before any network traffic, so the
    // absence of a reload can be checked at once.
    const { asked } = renderPage();
    await screen.findByText('دوره 1');
    fireEvent.click(screen.getByRole('button', { name: 'صفحه بعد' }));
    await waitFor(() => expect(seen).toHaveLength(2));
    fireEvent.click(await screen.findByRole('button', { name: 'دوره' }));
    expect(await screen.findByText('editor new')).toBeInTheDocument();
    fireEvent.click(screen.getByRole('button', { name: 'created' }));
    const closeParticipants = await screen.findByRole('button', { name: 'close participants' });
    // The two calls are page 1 and page 2. A third here would mean the list reloaded when the
    // editor gave up its place, before the participants page was closed.
    expect(asked).toHaveBeenCalledTimes(2);
    fireEvent.click(closeParticipants);
    await waitFor(() => expect(seen).toHaveLength(3));
    // The list stood on page 2 when the editor was opened, so this shows that the return goes to
    // page 1 and not to the page last shown.
    expect(seen[2]).toBe('?page=1&pageSize=20');
  });
});

describe('CoursesPage queries', () => {
  it('reads the field at each load, trims it, and resets the page on search, chips and retry', async () => {
    const seen = serveCourses(() => ({ items: coursesOf(1, 2), totalCount: 100 }));
    renderPage();
    await screen.findByText('دوره 1');
    const field = screen.getByRole('searchbox', { name: 'جستجوی عنوان دوره' });

    // Typing alone sends nothing; the next page uses whatever the field holds.
    fireEvent.change(field, { target: { value: '  ایمنی  ' } });
    // Typed text does not reset the page by itself: the next button still moves from 1 to 2, now
    // with the trimmed search added.
    fireEvent.click(screen.getByRole('button', { name: 'صفحه بعد' }));
    await waitFor(() => expect(seen).toHaveLength(2));
    // The footer range follows from page and page size, not from the two items received: page 2
    // gives 21 to 40. Waiting for it makes sure the load has finished before the next click.
    await screen.findByText('21 تا 40 از 100');

    fireEvent.click(screen.getByRole('button', { name: 'تایید شده' }));
    await waitFor(() => expect(seen).toHaveLength(3));
    await screen.findByText('1 تا 20 از 100');
    // The selected chip again still reloads page 1.
    fireEvent.click(screen.getByRole('button', { name: 'تایید شده' }));
    await waitFor(() => expect(seen).toHaveLength(4));

    // Spaces alone trim to nothing, and the search parameter is then left out of the next query.
    fireEvent.change(field, { target: { value: '   ' } });
    fireEvent.click(screen.getByRole('button', { name: 'پیش‌نویس' }));
    await waitFor(() => expect(seen).toHaveLength(5));
    fireEvent.click(screen.getByRole('button', { name: 'صفحه بعد' }));
    await waitFor(() => expect(seen).toHaveLength(6));
    fireEvent.change(field, { target: { value: 'کار' } });
    fireEvent.submit(screen.getByRole('search'));
    await waitFor(() => expect(seen).toHaveLength(7));
    fireEvent.click(screen.getByRole('button', { name: 'همه' }));
    await waitFor(() => expect(seen).toHaveLength(8));
    fireEvent.click(screen.getByRole('button', { name: 'جستجو' }));
    await waitFor(() => expect(seen).toHaveLength(9));

    // The percent-encoded forms of the two trimmed search words, as they appear in the recorded
    // queries.
    const safety = 'search=%D8%A7%DB%8C%D9%85%D9%86%DB%8C';
    const work = 'search=%DA%A9%D8%A7%D8%B1';
    // One entry per load, in order. Status 0 is sent like any other code, so it must not be
    // treated as "no filter"; the parameter disappears only with the chip for all courses, while
    // the search word stays.
    expect(seen).toEqual([
      '?page=1&pageSize=20',
      `?page=2&pageSize=20&${safety}`,
      `?page=1&pageSize=20&status=3&${safety}`,
      `?page=1&pageSize=20&status=3&${safety}`,
      '?page=1&pageSize=20&status=0',
      '?page=2&pageSize=20&status=0',
      `?page=1&pageSize=20&status=0&${work}`,
      `?page=1&pageSize=20&${work}`,
      `?page=1&pageSize=20&${work}`,
    ]);
    expect(screen.getByRole('button', { name: 'همه' })).toHaveAttribute('aria-pressed', 'true');
    expect(screen.getByRole('button', { name: 'پیش‌نویس' })).toHaveAttribute('aria-pressed', 'false');
  });

  // The boundary of the last page: two pages of twenty cover a total of 40 exactly, while 41
  // leaves one course for page 3.
  it.each([
    { total: 40, page2Next: false },
    { total: 41, page2Next: true },
  ])('offers "next" on page 2 of $total: $page2Next', async ({ total, page2Next }) => {
    // Each page carries a single item, so the state of the next button has to come from the total
    // and not from the number of items received.
    serveCourses((q) => ({ items: [course(q.get('page') === '1' ? 1 : 21)], totalCount: total }));
    renderPage();
    await screen.findByText('دوره 1');
    fireEvent.click(screen.getByRole('button', { name: 'صفحه بعد' }));
    await screen.findByText('دوره 21');
    expect(screen.getByRole('button', { name: 'صفحه بعد' })).toHaveProperty('disabled', !page2Next);
    expect(screen.getByRole('button', { name: 'صفحه قبل' })).toBeEnabled();
  });

  it('keeps the pull indicator until the reload of the same page has answered', async () => {
    const held = deferred();
    let hold = false;
    const seen = serveCourses(async (q) => {
      if (hold) await held.promise;
      // One course per page with an id that tells the page: 100, 200, 300. A title thus shows
      // which page has arrived.
      return { items: coursesOf(Number(q.get('page')) * 100, 1), totalCount: 100 };
    });
    renderPage();
    await screen.findByText('دوره 100');
    fireEvent.click(screen.getByRole('button', { name: 'صفحه بعد' }));
    await screen.findByText('دوره 200');
    fireEvent.click(screen.getByRole('button', { name: 'صفحه بعد' }));
    await screen.findByText('41 تا 60 از 100');
    // Set after three loads have finished, so only the reload started by the pull is held back.
    hold = true;
    fireEvent.click(screen.getByRole('button', { name: 'pull' }));
    expect(screen.getByText('refreshing')).toBeInTheDocument();
    await waitFor(() => expect(seen).toHaveLength(4));
    expect(screen.getByText('refreshing')).toBeInTheDocument();
    held.resolve();
    await waitFor(() => expect(screen.queryByText('refreshing')).toBeNull());
    // A pull asks for page 3 again, unlike a retry or a return from the editor, which start from
    // page 1.
    expect(seen[3]).toBe('?page=3&pageSize=20');
    expect(footerText()).toBe('41 تا 60 از 100');
  });
});

describe('CoursesPage cards and returns', () => {
  it('shows a card’s fallbacks and hands the record to the detail, the panel and the editor', async () => {
    // A sparse record: no title and no participant count, a null duration, a status without a
    // known label, and a certificate flag that is a string instead of a boolean.
    const seen = serveCourses(() => ({
      items: [{ Id: 7, Status: 7, Duration: null, hasCertificate: 'true', endDate: '1403/05/01' }],
      totalCount: 30,
    }));
    renderPage();
    const card = (await screen.findByText('بدون عنوان')).closest('article')!;
    const cardView = within(card as HTMLElement);
    expect(cardView.getByText('نامشخص')).toBeInTheDocument();
    expect(cardView.getByText('- ساعت')).toBeInTheDocument();
    expect(cardView.getByText('0 نفر')).toBeInTheDocument();
    // The string `'true'` does not count as true, so the certificate pill is left out.
    expect(cardView.queryByText('گواهی')).toBeNull();

    // Participant panel closed: no reload.
    fireEvent.click(cardView.getByRole('button', { name: 'شرکت‌کنندگان' }));
    // Without a title the panel falls back to `دوره`, whereas the card itself shows `بدون عنوان`.
    expect(await screen.findByText('panel 7 دوره')).toBeInTheDocument();
    fireEvent.click(screen.getByRole('button', { name: 'close panel' }));
    await waitFor(() => expect(screen.queryByText('panel 7 دوره')).toBeNull());
    expect(seen).toHaveLength(1);

    // Detail closed: back to page 1, reloaded.
    fireEvent.click(screen.getByRole('button', { name: 'صفحه بعد' }));
    await waitFor(() => expect(seen).toHaveLength(2));
    fireEvent.click(await screen.findByText('بدون عنوان'));
    expect(await screen.findByText('detail 7')).toBeInTheDocument();
    fireEvent.click(screen.getByRole('button', { name: 'close detail' }));
    await waitFor(() => expect(screen.queryByText('detail 7')).toBeNull());
    await waitFor(() => expect(seen).toHaveLength(3));
    expect(seen[2]).toBe('?page=1&pageSize=20');

    // Editor closed after editing a card: the whole summary record was handed over, and page 1 reloads.
    fireEvent.click(screen.getByRole('button', { name: 'صفحه بعد' }));
    await waitFor(() => expect(seen).toHaveLength(4));
    fireEvent.click(await screen.findByRole('button', { name: 'ویرایش' }));
    // The top-level keys have changed case, but values and order are untouched: the flag is still
    // a string, and `endDate`, which the card does not show, comes along for the editor.
    expect(
      await screen.findByText(
        'editor {"id":7,"status":7,"duration":null,"hasCertificate":"true","endDate":"1403/05/01"}',
      ),
    ).toBeInTheDocument();
    fireEvent.click(screen.getByRole('button', { name: 'close editor' }));
    await waitFor(() => expect(seen).toHaveLength(5));
    expect(seen[4]).toBe('?page=1&pageSize=20');
  });
});
