/*
 * Drives the tickets list through its buttons and search box, and checks both what is on screen
 * and the exact query strings that were requested. The conversation page, the editor sheet and the
 * pull gesture are replaced by plain buttons, so a test can pick how each one ends. A test first
 * sets up its answers with serve, then renders the page, and waits for text or for a request count
 * before the next step, because loading is asynchronous.
 */
import { fireEvent, screen, waitFor, within } from '@testing-library/react';
import { HttpResponse } from 'msw';
import { afterEach, describe, expect, it, vi } from 'vitest';
import type { JsonMap } from '../../utils/records';
import { signedIn } from '../../test/controller_kit';
import { deferred } from '../../test/deferred';
import { closeLayers, failure, record, renderScreen } from '../../test/screen_kit';
import { TicketsPage } from './tickets_page';

// The screens the list opens, reduced to their inputs and their close.
vi.mock('./ticket_detail_page', () => ({
  // The id and title are printed as one text, so a test can check both inputs with a single query.
  TicketDetailPage: ({ ticketId, title, close }: { ticketId: number; title: string; close: () => void }) => (
    <div>
      <p>{`detail ${ticketId} ${title}`}</p>
      <button onClick={() => close()}>leave detail</button>
    </div>
  ),
}));
// The two buttons stand for the two results the page tells apart: true after a ticket was created,
// undefined after a plain dismissal.
vi.mock('./ticket_editor_sheet', () => ({
  TicketEditorSheet: ({ close }: { close: (created?: boolean) => void }) => (
    <div>
      <button onClick={() => close(true)}>created</button>
      <button onClick={() => close()}>dismiss</button>
    </div>
  ),
}));
// The pull gesture becomes a click that calls onRefresh directly.
vi.mock('../../widgets/pull_to_refresh', () => ({
  PullToRefresh: ({ onRefresh, children }: { onRefresh: () => Promise<void>; children: React.ReactNode }) => (
    <div>
      <button onClick={() => void onRefresh()}>pull</button>
      {children}
    </div>
  ),
}));

// Sheets and conversations open as layers on top of the page, so one left open would still be
// there for the next test's queries.
afterEach(closeLayers);

/**
 * The extra fields are spread last and therefore win, even when undefined: ReplyCount: undefined
 * removes the default 2, and JSON then leaves the key out of the answer.
 */
const ticket = (id: number, extra: JsonMap = {}) => ({
  Id: id,
  Title: `تیکت ${id}`,
  Status: 'Open',
  Priority: 1,
  ReplyCount: 2,
  CreatedAt: '2024-03-20T10:05:00',
  ...extra,
});
/**
 * Ids run upward from the first one: ticketsOf(21, 2) gives tickets 21 and 22.
 */
const ticketsOf = (from: number, count: number) => Array.from({ length: count }, (_, i) => ticket(from + i));

/**
 * The answer is worked out anew for each request from its parsed query. The returned array grows
 * as requests arrive, so tests can wait on its length.
 */
function serve(answer: (query: URLSearchParams) => unknown) {
  return record([
    ['get', '/api/mobile/panel/tickets', (seen) => answer(new URLSearchParams(seen.query)) as JsonMap],
  ]);
}

const queries = (seen: { query: string }[]) => seen.map((s) => s.query);
/**
 * Reads the range line, "from تا to از total". getByText throws unless exactly one element
 * matches, so calling this also checks that the footer is there once.
 */
const footer = () => screen.getByText(/^\d+ تا \d+ از \d+$/).textContent;

describe('TicketsPage', () => {
  it('shows a spinner, then cards with their pills and date, then the footer', async () => {
    // Holding the answer back keeps the page loading long enough for the spinner to be seen.
    const held = deferred();
    serve(async () => {
      await held.promise;
      // This answer has a capitalised Items key and no total, so the footer's total of 2 has to
      // come from the number of items.
      return {
        Items: [
          ticket(1, { Status: 'Resolved', Priority: 0, ReplyCount: undefined }),
          ticket(2, { Title: undefined, Priority: 7 }),
        ],
      };
    });
    renderScreen(<TicketsPage controller={signedIn()} />);
    expect(await screen.findByRole('progressbar')).toBeInTheDocument();
    held.resolve();
    const first = (await screen.findByRole('heading', { name: 'تیکت 1' })).closest('article')!;
    expect(within(first as HTMLElement).getByText('حل شده')).toBeInTheDocument();
    expect(within(first as HTMLElement).getByText('کم')).toBeInTheDocument();
    expect(within(first as HTMLElement).getByText('0 پاسخ')).toBeInTheDocument();
    // 20 March 2024 is the first day of the Jalali year 1403.
    expect(within(first as HTMLElement).getByText('1 فروردین 1403')).toBeInTheDocument();
    // The second ticket covers the fallbacks: a missing title and a priority of 7, which is shown
    // as 'عادی'.
    const second = screen.getByRole('heading', { name: 'بدون عنوان' }).closest('article')! as HTMLElement;
    expect(within(second).getByText('عادی')).toBeInTheDocument();
    expect(within(second).getByText('2 پاسخ')).toBeInTheDocument();
    expect(footer()).toBe('1 تا 2 از 2');
  });

  it('sends the chips’ status and the trimmed search in order, resetting to page 1', async () => {
    const seen = serve(() => ({ items: ticketsOf(1, 3), totalCount: 45 }));
    renderScreen(<TicketsPage controller={signedIn()} />);
    await screen.findByText('تیکت 1');
    expect(screen.getByRole('button', { name: 'همه' })).toHaveAttribute('aria-pressed', 'true');

    fireEvent.click(screen.getByRole('button', { name: 'صفحه بعد' }));
    // The range follows from the page number and the page size, not from the cards received: page
    // 2 of 45 reads 21 to 40 although the answer holds three tickets.
    await screen.findByText('21 تا 40 از 45');
    // Choosing a status while on page 2 must go back to page 1.
    fireEvent.click(screen.getByRole('button', { name: 'در حال بررسی' }));
    await screen.findByText('1 تا 20 از 45');
    expect(screen.getByRole('button', { name: 'در حال بررسی' })).toHaveAttribute('aria-pressed', 'true');
    // Typing alone loads nothing; the tune button does.
    fireEvent.change(screen.getByRole('searchbox'), { target: { value: '  چاپ گواهی ' } });
    // The text typed above travels with the chip's request, so one load carries both the new
    // status and the search.
    fireEvent.click(screen.getByRole('button', { name: 'بسته' }));
    await waitFor(() => expect(seen).toHaveLength(4));
    // Clicking the chip that is already selected still sends a request, which is the fifth.
    fireEvent.click(screen.getByRole('button', { name: 'بسته' }));
    await waitFor(() => expect(seen).toHaveLength(5));
    // A search of blanks trims to nothing, and the search parameter is then left out of the query.
    fireEvent.change(screen.getByRole('searchbox'), { target: { value: '   ' } });
    fireEvent.click(screen.getByRole('button', { name: 'همه' }));
    await waitFor(() => expect(seen).toHaveLength(6));
    fireEvent.change(screen.getByRole('searchbox'), { target: { value: 'x' } });
    fireEvent.click(screen.getByRole('button', { name: 'جستجو' }));
    await waitFor(() => expect(seen).toHaveLength(7));

    // The trimmed 'چاپ گواهی' in form encoding, where the space between the words becomes a plus
    // sign.
    const search = '&search=%DA%86%D8%A7%D9%BE+%DA%AF%D9%88%D8%A7%D9%87%DB%8C';
    // Parameter order is part of the check: page, pageSize, status, search. The 'همه' filter sends
    // no status at all.
    expect(queries(seen)).toEqual([
      '?page=1&pageSize=20',
      '?page=2&pageSize=20',
      '?page=1&pageSize=20&status=In+Progress',
      '?page=1&pageSize=20&status=Closed' + search,
      '?page=1&pageSize=20&status=Closed' + search,
      '?page=1&pageSize=20',
      '?page=1&pageSize=20&search=x',
    ]);
  });

  it('pages within the total: no next page at 40 of 40, previous only from page 2', async () => {
    // Page 2 starts at ticket 21, so the headings tell which page is on screen.
    serve((q) => ({ items: ticketsOf(q.get('page') === '2' ? 21 : 1, 2), totalCount: 40 }));
    renderScreen(<TicketsPage controller={signedIn()} />);
    await screen.findByText('تیکت 1');
    expect(screen.getByRole('button', { name: 'صفحه قبل' })).toBeDisabled();
    fireEvent.click(screen.getByRole('button', { name: 'صفحه بعد' }));
    await screen.findByText('تیکت 21');
    expect(footer()).toBe('21 تا 40 از 40');
    // Two pages of twenty cover the total of 40 exactly, so there is nothing after page 2.
    expect(screen.getByRole('button', { name: 'صفحه بعد' })).toBeDisabled();
    fireEvent.click(screen.getByRole('button', { name: 'صفحه قبل' }));
    await screen.findByText('تیکت 1');
  });

  it('shows a failure with its text; retry and leaving a conversation reload page 1, a pull keeps the page', async () => {
    // The flag is read at each request, so changing it affects only the loads that follow.
    let fail = false;
    const seen = serve(() =>
      fail ? failure('دسترسی ندارید', 403) : { items: ticketsOf(1, 3), totalCount: 60 },
    );
    renderScreen(<TicketsPage controller={signedIn()} />);
    await screen.findByText('تیکت 1');
    fireEvent.click(screen.getByRole('button', { name: 'صفحه بعد' }));
    await screen.findByText('21 تا 40 از 60');
    fireEvent.click(screen.getByRole('button', { name: 'pull' }));
    // The footer text is the same before and after a pull, so only the request count proves that a
    // reload took place.
    await waitFor(() => expect(seen).toHaveLength(3));
    await screen.findByText('21 تا 40 از 60');

    // The conversation is opened from page 2, and leaving it brings back the range 1 to 20.
    fireEvent.click(screen.getByRole('heading', { name: 'تیکت 3' }));
    fireEvent.click(await screen.findByRole('button', { name: 'leave detail' }));
    await screen.findByText('1 تا 20 از 60');

    fail = true;
    fireEvent.click(await screen.findByRole('button', { name: 'صفحه بعد' }));
    expect(await screen.findByText('خطا در دریافت تیکت‌ها')).toBeInTheDocument();
    // The server's own message appears along with the fixed title.
    expect(screen.getByText('دسترسی ندارید')).toBeInTheDocument();
    fail = false;
    fireEvent.click(screen.getByRole('button', { name: 'تلاش مجدد' }));
    await screen.findByText('تیکت 1');
    // The fifth request is the failed load of page 2; the retry after it asks for page 1, not for
    // the page that failed.
    expect(queries(seen)).toEqual([
      '?page=1&pageSize=20',
      '?page=2&pageSize=20',
      '?page=2&pageSize=20',
      '?page=1&pageSize=20',
      '?page=2&pageSize=20',
      '?page=1&pageSize=20',
    ]);
  });

  it('hands the conversation its id and title, "تیکت" for an untitled ticket', async () => {
    // A null title has two fallbacks: the card shows 'بدون عنوان', while the conversation receives
    // 'تیکت'.
    serve(() => ({ items: [ticket(9, { Title: null })] }));
    renderScreen(<TicketsPage controller={signedIn()} />);
    fireEvent.click(await screen.findByRole('heading', { name: 'بدون عنوان' }));
    expect(await screen.findByText('detail 9 تیکت')).toBeInTheDocument();
  });

  it('shows every card of a page that lists one id twice', async () => {
    // React warns about duplicate keys through console.error, so the spy catches keys built from
    // the id alone.
    const errors = vi.spyOn(console, 'error');
    serve(() => ({ items: [ticket(5), ticket(5, { Title: 'تکرار' })], totalCount: 2 }));
    renderScreen(<TicketsPage controller={signedIn()} />);
    await screen.findByRole('heading', { name: 'تیکت 5' });
    expect(screen.getByRole('heading', { name: 'تکرار' })).toBeInTheDocument();
    expect(errors).not.toHaveBeenCalled();
    errors.mockRestore();
  });

  it('offers a new ticket when empty; reloads page 1 only when one was created', async () => {
    // A successful answer without any list counts as an empty page, not as a failure.
    const seen = serve(() => HttpResponse.json({ success: true }));
    renderScreen(<TicketsPage controller={signedIn()} />);
    expect(await screen.findByText('تیکتی برای نمایش نیست')).toBeInTheDocument();
    expect(screen.getByText('برای ثبت درخواست جدید دکمه «تیکت جدید» را بزنید.')).toBeInTheDocument();
    fireEvent.click(screen.getByRole('button', { name: 'تیکت جدید' }));
    fireEvent.click(await screen.findByRole('button', { name: 'dismiss' }));
    // Waiting for the sheet to disappear lets the dismissal finish before the request count is
    // checked.
    await waitFor(() => expect(screen.queryByRole('button', { name: 'dismiss' })).toBeNull());
    expect(seen).toHaveLength(1);
    // Names given as strings match in full, so 'جدید' finds the header's button and not the empty
    // state's 'تیکت جدید'.
    fireEvent.click(screen.getByRole('button', { name: 'جدید' }));
    fireEvent.click(await screen.findByRole('button', { name: 'created' }));
    await waitFor(() => expect(seen).toHaveLength(2));
  });
});
