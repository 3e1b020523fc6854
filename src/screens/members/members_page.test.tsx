/*
 * Tests of the members page against recorded HTTP routes, with only the editor sheet and the file
 * picker replaced. Each test registers its routes first, renders the page, acts through visible
 * roles and names, and then checks both the screen and the requests. The array returned by record
 * fills up as requests arrive, so the number of GETs in it shows whether the list was loaded
 * again. Three groups cover the list itself, deactivation and the spreadsheet import.
 */
import { act, fireEvent, screen, waitFor, within } from '@testing-library/react';
import { HttpResponse } from 'msw';
import { afterEach, describe, expect, it, vi } from 'vitest';
import { pickFile } from '../../platform/file_picker';
import type { JsonMap } from '../../utils/records';
import { MembersPage } from './members_page';
import { signedIn } from '../../test/controller_kit';
import { deferred } from '../../test/deferred';
import { closeLayers, record, renderScreen, type Route } from '../../test/screen_kit';

// The editor, reduced to what the list relies on: the record it is given and its close.
vi.mock('./member_editor_sheet', () => ({
  // The id in the text tells which record reached the editor. The two buttons give both outcomes:
  // true for a save, and undefined for a dismissal, which openMemberEditor turns into false.
  MemberEditorSheet: ({ member, close }: { member?: JsonMap; close: (saved?: boolean) => void }) => (
    <div>
      <p>{`editor ${member ? String(member.id) : 'new'}`}</p>
      <button onClick={() => close(true)}>saved</button>
      <button onClick={() => close()}>dismissed</button>
    </div>
  ),
}));
// The factory replaces the whole module, so the accept constant has to be given here too. pickFile
// has no default answer; each import test queues its own with a Once call.
vi.mock('../../platform/file_picker', () => ({ SPREADSHEET_ACCEPT: '.xlsx,.xls', pickFile: vi.fn() }));

// Closes whatever a test left open, so that the next one does not find a stray dialog by its role.
afterEach(closeLayers);

/**
 * The keys start with a capital while the page reads record.id, so these tests also cover the
 * conversion on the way: member(7) has Id m-7 and appears as "editor m-7". The extra fields are
 * spread last and can override any default, including Id.
 */
const member = (n: number, extra: JsonMap = {}) => ({
  Id: `m-${n}`,
  FirstName: 'کاربر',
  LastName: String(n),
  NationalID: `00${n}`,
  Status: 8,
  ...extra,
});
/**
 * Numbers run on from the start value: membersOf(1, 3) gives m-1, m-2 and m-3.
 */
const membersOf = (from: number, count: number) => Array.from({ length: count }, (_, i) => member(from + i));

/**
 * Hands the parsed query to the test, so one route can answer differently per page. The cast also
 * lets an answer be a promise or a full Response.
 */
const list = (answer: (query: URLSearchParams) => unknown): Route => [
  'get',
  '/api/mobile/panel/subusers',
  ({ query }) => answer(new URLSearchParams(query)) as JsonMap,
];

/**
 * Call it after record: the page loads its first page on mounting, and the route must already be
 * there.
 */
function renderPage() {
  renderScreen(<MembersPage controller={signedIn()} />);
}

/**
 * Cards are counted by the article role because the footer is a list item as well. The queryAll
 * form returns an empty array instead of throwing, which suits both waiting and counting.
 */
const cards = () => screen.queryAllByRole('article');
/**
 * Drops the DELETE and POST requests, so the length is the number of list loads: 1 after mounting,
 * 2 after one reload.
 */
const queries = (seen: { method: string; query: string }[]) =>
  seen.filter((s) => s.method === 'GET').map((s) => s.query);

describe('MembersPage list', () => {
  it('shows a spinner, then one card per record with the footer', async () => {
    // The reply is held back until the test resolves it, so the spinner can be observed without
    // depending on timing.
    const answer = deferred();
    record([
      list(async () => {
        await answer.promise;
        return { Items: [member(1, { JobName: 'حسابدار', Group: 'میزخدمت' }), member(2)], TotalCount: 2 };
      }),
    ]);
    renderPage();
    expect(screen.getByRole('progressbar')).toBeInTheDocument();
    await act(async () => answer.resolve());
    await waitFor(() => expect(cards()).toHaveLength(2));
    const first = within(cards()[0]);
    expect(first.getByRole('heading', { name: 'کاربر 1' })).toBeInTheDocument();
    expect(first.getByText('کد ملی: 001')).toBeInTheDocument();
    expect(first.getByText('شغل: حسابدار')).toBeInTheDocument();
    expect(first.getByText('گروه: میزخدمت')).toBeInTheDocument();
    expect(first.getByText('زیرمجموعه')).toBeInTheDocument();
    expect(screen.getByText('1 تا 2 از 2')).toBeInTheDocument();
  });

  it('shows a failed load with the friendly text; retry goes back to page 1', async () => {
    // The route reads this variable on each request, so flipping it later changes the answer to
    // the retry without registering a new route.
    let fail = true;
    const seen = record([
      list((q) =>
        fail
          ? HttpResponse.json({ success: false, message: 'دسترسی ندارید.' }, { status: 403 })
          : { items: membersOf(1, 3), totalCount: 3, page: Number(q.get('page')) },
      ),
    ]);
    renderPage();
    expect(await screen.findByText('خطا در دریافت کاربران مشمول')).toBeInTheDocument();
    expect(screen.getByText('دسترسی ندارید.')).toBeInTheDocument();
    fail = false;
    fireEvent.click(screen.getByRole('button', { name: 'تلاش مجدد' }));
    await waitFor(() => expect(cards()).toHaveLength(3));
    // Two identical queries: the first load that failed and the retry, which asks for page 1
    // again.
    expect(queries(seen)).toEqual(['?page=1&pageSize=20', '?page=1&pageSize=20']);
  });

  it('shows the empty state, whose button opens the editor for a new member', async () => {
    // A null list counts as empty, not as a failure.
    record([list(() => ({ items: null }))]);
    renderPage();
    expect(await screen.findByText('کاربر مشمولی ثبت نشده است')).toBeInTheDocument();
    expect(screen.getByText('با دکمه افزودن یا ورود اکسل، کاربران مشمول را اضافه کنید.')).toBeInTheDocument();
    expect(screen.queryByText(/ تا /)).toBeNull();
    // The header button and the one in the empty state share this name. The header comes first in
    // the document, so the last match is the button under test.
    const buttons = screen.getAllByRole('button', { name: 'افزودن کاربر مشمول' });
    fireEvent.click(buttons[buttons.length - 1]);
    expect(await screen.findByText('editor new')).toBeInTheDocument();
  });

  it('searches only when the search is submitted, and pages with the field as it is', async () => {
    const seen = record([
      list((q) => {
        // 21 records at twenty per page: page 1 is full and page 2 holds the one left over.
        const page = Number(q.get('page'));
        return { items: page === 1 ? membersOf(1, 20) : [member(21)], totalCount: 21 };
      }),
    ]);
    renderPage();
    await waitFor(() => expect(cards()).toHaveLength(20));
    const field = screen.getByRole('searchbox', { name: 'جستجوی نام یا کد ملی' });
    fireEvent.change(field, { target: { value: '  رضا ' } });
    // Typing alone sends nothing; only the load from mounting is there.
    expect(queries(seen)).toHaveLength(1);
    fireEvent.submit(field.closest('form')!);
    await waitFor(() => expect(queries(seen)).toHaveLength(2));

    await waitFor(() => expect(cards()).toHaveLength(20));
    expect(screen.getByRole('button', { name: 'صفحه قبل' })).toBeDisabled();
    // The field is emptied without being submitted. The next page must still be requested without
    // a search, because paging takes the field as it stands.
    fireEvent.change(field, { target: { value: '' } });
    fireEvent.click(screen.getByRole('button', { name: 'صفحه بعد' }));
    await waitFor(() => expect(cards()).toHaveLength(1));
    // Page 2 starts at 20 + 1 = 21 and holds one record, so both ends of the range are 21.
    expect(screen.getByText('21 تا 21 از 21')).toBeInTheDocument();
    expect(screen.getByRole('button', { name: 'صفحه بعد' })).toBeDisabled();
    fireEvent.click(screen.getByRole('button', { name: 'صفحه قبل' }));
    await waitFor(() => expect(cards()).toHaveLength(20));
    // The complete log in order: mounting, the submitted search with its surrounding spaces
    // trimmed, the next page after clearing the field, and the way back.
    expect(queries(seen)).toEqual([
      '?page=1&pageSize=20',
      '?page=1&pageSize=20&search=%D8%B1%D8%B6%D8%A7',
      '?page=2&pageSize=20',
      '?page=1&pageSize=20',
    ]);
  });

  it('20 records without a total give no next page', async () => {
    // With no totalCount, the 20 records received serve as the total. A full page by itself is not
    // taken as a sign that more follow.
    record([list(() => ({ items: membersOf(1, 20) }))]);
    renderPage();
    await waitFor(() => expect(cards()).toHaveLength(20));
    expect(screen.getByText('1 تا 20 از 20')).toBeInTheDocument();
    expect(screen.getByRole('button', { name: 'صفحه بعد' })).toBeDisabled();
  });

  it('reloads page 1 after a save in the editor, and not after a dismissal', async () => {
    const seen = record([list(() => ({ items: [member(7)], totalCount: 1 }))]);
    renderPage();
    await waitFor(() => expect(cards()).toHaveLength(1));
    fireEvent.click(within(cards()[0]).getByRole('button', { name: 'ویرایش' }));
    expect(await screen.findByText('editor m-7')).toBeInTheDocument();
    fireEvent.click(screen.getByRole('button', { name: 'dismissed' }));
    await waitFor(() => expect(screen.queryByText('editor m-7')).toBeNull());
    // Still only the load from mounting, so the dismissal did not trigger another.
    expect(queries(seen)).toHaveLength(1);

    // Opening the editor a second time also shows that the page released its one-editor lock when
    // the first was dismissed.
    fireEvent.click(screen.getAllByRole('button', { name: 'افزودن کاربر مشمول' })[0]);
    fireEvent.click(await screen.findByRole('button', { name: 'saved' }));
    await waitFor(() => expect(queries(seen)).toHaveLength(2));
  });
});

describe('MembersPage deactivation', () => {
  // The id contains a slash to check that it is escaped in the path, and the wildcard route
  // accepts whatever follows the last segment.
  const routes = (reply: () => unknown = () => ({ success: true })) =>
    record([
      list(() => ({ items: [member(1, { Id: 'a/1' })], totalCount: 1 })),
      ['delete', '/api/mobile/panel/subusers/*', reply as () => JsonMap],
    ]);

  it('asks first; declining sends nothing, confirming deactivates and reloads page 1', async () => {
    const seen = routes();
    renderPage();
    await waitFor(() => expect(cards()).toHaveLength(1));
    fireEvent.click(within(cards()[0]).getByRole('button', { name: 'حذف' }));
    const dialog = await screen.findByRole('dialog', { name: 'حذف کاربر مشمول' });
    expect(
      within(dialog).getByText('این کاربر مشمول از فهرست شما غیرفعال خواهد شد. ادامه؟'),
    ).toBeInTheDocument();
    fireEvent.click(within(dialog).getByRole('button', { name: 'انصراف' }));
    await waitFor(() => expect(screen.queryByRole('dialog')).toBeNull());
    expect(seen.filter((s) => s.method === 'DELETE')).toEqual([]);

    // The declined question must have released the record, or this tap would open no dialog.
    fireEvent.click(within(cards()[0]).getByRole('button', { name: 'حذف' }));
    // A second tap while it asks neither asks again nor sends again.
    fireEvent.click(within(cards()[0]).getByRole('button', { name: 'حذف' }));
    const again = await screen.findByRole('dialog', { name: 'حذف کاربر مشمول' });
    fireEvent.click(within(again).getByRole('button', { name: 'حذف' }));
    await waitFor(() => expect(queries(seen)).toHaveLength(2));
    // One DELETE despite the double tap, with the slash sent as %2F so that the id stays a single
    // path segment.
    expect(seen.filter((s) => s.method === 'DELETE').map((s) => s.path)).toEqual([
      '/api/mobile/panel/subusers/a%2F1',
    ]);
  });

  it('a failed deactivation says why and leaves the list as it was', async () => {
    const seen = routes(() =>
      HttpResponse.json(
        { success: false, message: 'این کاربر مشمول قبلاً غیرفعال شده است.' },
        { status: 400 },
      ),
    );
    renderPage();
    await waitFor(() => expect(cards()).toHaveLength(1));
    fireEvent.click(within(cards()[0]).getByRole('button', { name: 'حذف' }));
    fireEvent.click(within(await screen.findByRole('dialog')).getByRole('button', { name: 'حذف' }));
    expect(await screen.findByText('این کاربر مشمول قبلاً غیرفعال شده است.')).toBeInTheDocument();
    await waitFor(() => expect(screen.queryByRole('dialog')).toBeNull());
    // A failure does not reload: the one GET is from mounting. The button must then be usable
    // again, so the record's busy state has ended.
    expect(queries(seen)).toHaveLength(1);
    await waitFor(() => expect(within(cards()[0]).getByRole('button', { name: 'حذف' })).toBeEnabled());
  });
});

describe('MembersPage import', () => {
  // The import routes in these tests answer without looking at the upload, so the content does not
  // affect the result.
  const picked = { name: 'کاربران.xlsx', blob: new Blob([new Uint8Array([80, 75, 3, 4])]) };

  it('keeps the summary to one line and lists the failed rows in a dialog opened from it', async () => {
    vi.mocked(pickFile).mockResolvedValueOnce(picked);
    // Five refused rows, matching the FailedCount of 5 in the reply.
    const errors = [1, 2, 3, 4, 5].map((row) => ({ Row: row, Message: 'گروه الزامی است.' }));
    const seen = record([
      list(() => ({ items: [member(1)], totalCount: 1 })),
      [
        'post',
        '/api/mobile/panel/subusers/import',
        () => ({ success: true, Result: { SuccessCount: 2, FailedCount: 5, Errors: errors } }),
      ],
    ]);
    renderPage();
    await waitFor(() => expect(cards()).toHaveLength(1));
    fireEvent.click(screen.getByRole('button', { name: 'اکسل' }));
    const toast = await screen.findByRole('alert');
    // The anchors make this the whole toast. The action label follows the full stop without a
    // space because text content joins neighbouring elements directly.
    expect(toast).toHaveTextContent(/^درون‌ریزی انجام شد: 2 مورد ثبت شد، 5 مورد خطا داشت\.مشاهده ردیف‌ها$/);
    // The list is loaded again although five rows failed, since two were stored.
    await waitFor(() => expect(queries(seen)).toHaveLength(2));

    fireEvent.click(within(toast).getByRole('button', { name: 'مشاهده ردیف‌ها' }));
    const dialog = await screen.findByRole('dialog', { name: 'ردیف‌های ناموفق درون‌ریزی' });
    expect(
      within(dialog)
        .getAllByRole('listitem')
        .map((row) => row.textContent),
    ).toEqual([1, 2, 3, 4, 5].map((row) => `ردیف ${row}: گروه الزامی است.`));
    fireEvent.click(within(dialog).getByRole('button', { name: 'بستن' }));
    await waitFor(() => expect(screen.queryByRole('dialog')).toBeNull());
    // Opening the list of refused rows works from the answer already received and does not send
    // the file again.
    expect(seen.filter((s) => s.method === 'POST')).toHaveLength(1);
  });

  // Each case gives its name, the import reply, the exact toast text and the expected number of
  // list loads: 2 when the import went through and the list reloads, 1 when the file was refused.
  it.each<[string, () => Response | JsonMap, string, number]>([
    [
      'a file without refused rows offers no list',
      () => ({ success: true, Result: { SuccessCount: 2, FailedCount: 0 } }),
      'درون‌ریزی انجام شد: 2 مورد ثبت شد، 0 مورد خطا داشت.',
      2,
    ],
    [
      'a refused file shows the server’s reason and does not reload',
      () =>
        HttpResponse.json(
          { success: false, message: 'فایل‌های قدیمی اکسل (xls) پذیرفته نمی‌شوند.' },
          { status: 400 },
        ),
      'فایل‌های قدیمی اکسل (xls) پذیرفته نمی‌شوند.',
      1,
    ],
  ])('%s', async (_name, reply, toast, loads) => {
    vi.mocked(pickFile).mockResolvedValueOnce(picked);
    const seen = record([
      list(() => ({ items: [member(1)], totalCount: 1 })),
      ['post', '/api/mobile/panel/subusers/import', reply],
    ]);
    renderPage();
    await waitFor(() => expect(cards()).toHaveLength(1));
    fireEvent.click(screen.getByRole('button', { name: 'اکسل' }));
    // The whole toast: its one line and no action.
    expect((await screen.findByRole('alert')).textContent).toBe(toast);
    expect(vi.mocked(pickFile)).toHaveBeenCalledWith({ accept: '.xlsx,.xls' });
    await waitFor(() => expect(queries(seen)).toHaveLength(loads));
    expect(seen.filter((s) => s.method === 'POST')).toHaveLength(1);
  });

  it('a cancelled choice is silent and sends nothing', async () => {
    // null is the picker's answer when the user cancels.
    vi.mocked(pickFile).mockResolvedValueOnce(null);
    const seen = record([list(() => ({ items: [member(1)] }))]);
    renderPage();
    await waitFor(() => expect(cards()).toHaveLength(1));
    fireEvent.click(screen.getByRole('button', { name: 'اکسل' }));
    await waitFor(() => expect(screen.getByRole('button', { name: 'اکسل' })).toBeEnabled());
    // Counts requests of every method, so an import sent by mistake would show up here as well as
    // a reload.
    expect(seen).toHaveLength(1);
    expect(screen.queryByText(/درون‌ریزی/)).toBeNull();
  });
});
