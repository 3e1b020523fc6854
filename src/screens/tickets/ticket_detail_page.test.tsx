import { act, fireEvent, screen, waitFor, within } from '@testing-library/react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import type { PickedFile } from '../../models/upload_file';
import type { JsonMap } from '../../utils/records';
import { TicketDetailPage } from './ticket_detail_page';
import { signedIn, TEST_BASE } from '../../test/controller_kit';
import { deferred } from '../../test/deferred';
import { partsOf, picked } from '../../test/multipart';
import { closeLayers, failure, record, renderScreen } from '../../test/screen_kit';

const pickQueue: PickedFile[][] = [];
vi.mock('../../platform/file_picker', () => ({ pickFiles: vi.fn(async () => pickQueue.shift() ?? []) }));
const opened: string[] = [];
let openResult = true;
vi.mock('../../platform/url_opener', async (importOriginal) => ({
  ...(await importOriginal<typeof import('../../platform/url_opener')>()),
  openUrl: vi.fn(async (address: string) => {
    opened.push(address);
    return openResult;
  }),
}));

beforeEach(() => {
  pickQueue.length = 0;
  opened.length = 0;
  openResult = true;
});
afterEach(closeLayers);

const PATH = '/api/mobile/panel/tickets/7';

const ticketAnswer = (extra: JsonMap = {}) => ({
  Success: true,
  Ticket: {
    Id: 7,
    Title: 'چاپ گواهی',
    Status: 'Open',
    Priority: 2,
    CreatedAt: '2024-03-20T10:05:00',
    Description: 'گواهی چاپ نمی‌شود',
    CreatedByUser: { Id: 42, FirstName: 'مریم', LastName: 'احمدی' },
    Attachments: [{ FileName: 'خطا\u202Egnp.exe', FilePath: '/files/tickets/abc/a.png' }],
    Replies: [
      {
        CreatedByUserId: 9,
        CreatedByUser: { FirstName: 'سارا', LastName: 'کریمی' },
        Description: 'بررسی می‌کنیم',
        CreatedAt: '2024-03-20T12:00:00',
        Attachments: [
          { FileName: 'راهنما.pdf', FileUrl: 'https://cdn.example.org/guide.pdf' },
          { FileName: 'بی‌نشانی' },
        ],
      },
      { CreatedByUserId: 42, Description: 'ممنون', CreatedAt: '2024-03-21T08:00:00' },
    ],
    ...extra,
  },
});

function renderDetail(user: JsonMap | null = { Id: '42' }) {
  const close = vi.fn();
  renderScreen(
    <TicketDetailPage controller={signedIn('tok', user)} ticketId={7} title="عنوان فهرست" close={close} />,
  );
  return close;
}

const bubbles = () => Array.from(document.querySelectorAll<HTMLElement>('[data-side]'));
const field = () => screen.getByRole('textbox', { name: 'پاسخ خود را بنویسید...' });
const send = () => fireEvent.click(screen.getByRole('button', { name: 'ارسال' }));

describe('TicketDetailPage conversation', () => {
  it('shows the header, the ticket first on the own side, and each reply on the side of its author', async () => {
    record([['get', PATH, () => ticketAnswer()]]);
    renderDetail();
    expect(screen.getByRole('heading', { name: 'عنوان فهرست' })).toBeInTheDocument();
    expect(await screen.findByRole('heading', { name: 'چاپ گواهی' })).toBeInTheDocument();
    expect(screen.getByText('اولویت زیاد')).toBeInTheDocument();
    expect(screen.getByText('باز')).toBeInTheDocument();
    expect(bubbles().map((b) => [b.dataset.side, b.textContent])).toEqual([
      ['mine', 'مریم احمدیگواهی چاپ نمی‌شودخطاgnp.exe1 فروردین 1403 · 10:05'],
      ['support', 'سارا کریمیبررسی می‌کنیمراهنما.pdfبی‌نشانی1 فروردین 1403 · 12:00'],
      ['mine', 'شماممنون2 فروردین 1403 · 08:00'],
    ]);
    // The name is shown without its direction override, in an isolate.
    expect(within(bubbles()[0]).getByText('خطاgnp.exe').tagName).toBe('BDI');
    expect(screen.getByRole('button', { name: 'بستن تیکت' })).toBeInTheDocument();
  });

  it('puts every reply on the support side when the signed-in user has no id', async () => {
    record([['get', PATH, () => ticketAnswer({ CreatedByUser: null })]]);
    renderDetail({ FirstName: 'مریم' });
    await screen.findByRole('heading', { name: 'چاپ گواهی' });
    expect(bubbles().map((b) => b.dataset.side)).toEqual(['mine', 'support', 'support']);
    expect(within(bubbles()[0]).getByText('شما')).toBeInTheDocument();
  });

  it('opens a path on the server, a full address as it is, and says when it could not', async () => {
    record([['get', PATH, () => ticketAnswer()]]);
    renderDetail();
    fireEvent.click(await screen.findByRole('button', { name: 'خطاgnp.exe' }));
    fireEvent.click(screen.getByRole('button', { name: 'راهنما.pdf' }));
    await waitFor(() =>
      expect(opened).toEqual([`${TEST_BASE}/files/tickets/abc/a.png`, 'https://cdn.example.org/guide.pdf']),
    );
    // Without an address the chip is not a button.
    expect(screen.queryByRole('button', { name: 'بی‌نشانی' })).toBeNull();
    openResult = false;
    fireEvent.click(screen.getByRole('button', { name: 'راهنما.pdf' }));
    expect(await screen.findByText('امکان باز کردن فایل وجود ندارد.')).toBeInTheDocument();
  });

  it.each([
    ['Closed', true],
    ['Resolved', false],
    ['Archived', false],
    ['closed', false],
  ])('status %s: closed notice %s, composer otherwise', async (status, closed) => {
    record([['get', PATH, () => ticketAnswer({ Status: status })]]);
    renderDetail();
    await screen.findByRole('heading', { name: 'چاپ گواهی' });
    const notice = screen.queryByText('این تیکت بسته شده است و امکان ارسال پاسخ ندارد.');
    expect(notice !== null).toBe(closed);
    expect(screen.queryByRole('textbox') === null).toBe(closed);
    expect(screen.queryByRole('button', { name: 'بستن تیکت' }) === null).toBe(closed);
  });

  it.each([
    ['a failed load', () => failure('خطای سرور', 500), 'خطای سرور'],
    ['an answer without a ticket', () => ({ success: true }), null],
  ])('shows "تیکت یافت نشد" for %s, with a retry', async (_name, answer, message) => {
    let fail = true;
    const seen = record([['get', PATH, () => (fail ? answer() : ticketAnswer())]]);
    renderDetail();
    expect(await screen.findByText('تیکت یافت نشد')).toBeInTheDocument();
    if (message) expect(screen.getByText(message)).toBeInTheDocument();
    fail = false;
    fireEvent.click(screen.getByRole('button', { name: 'تلاش مجدد' }));
    expect(await screen.findByRole('heading', { name: 'چاپ گواهی' })).toBeInTheDocument();
    expect(seen).toHaveLength(2);
  });
});

describe('TicketDetailPage replies', () => {
  it('refuses an empty reply, also with files, and sends nothing', async () => {
    const seen = record([
      ['get', PATH, () => ticketAnswer()],
      ['post', `${PATH}/replies`, () => ({ success: true })],
    ]);
    renderDetail();
    await screen.findByRole('heading', { name: 'چاپ گواهی' });
    pickQueue.push([picked('a.txt', 'a')]);
    fireEvent.click(screen.getByRole('button', { name: 'پیوست' }));
    await waitFor(() => expect(screen.getByRole('button', { name: 'پیوست' })).toHaveTextContent('1'));
    fireEvent.change(field(), { target: { value: '   ' } });
    send();
    expect(await screen.findByText('متن پاسخ الزامی است.')).toBeInTheDocument();
    expect(seen.filter((s) => s.method === 'POST')).toHaveLength(0);
  });

  it('keeps the text and files of a failed reply, sends once however fast the taps, and clears after success', async () => {
    const held = deferred();
    let fail = true;
    const seen = record([
      ['get', PATH, () => ticketAnswer()],
      [
        'post',
        `${PATH}/replies`,
        async () => {
          await held.promise;
          return fail ? failure('ارسال ناموفق بود') : { success: true };
        },
      ],
    ]);
    renderDetail();
    await screen.findByRole('heading', { name: 'چاپ گواهی' });
    pickQueue.push([picked('a.txt', 'A')], [picked('b.txt', 'B'), picked('c.txt', 'C')], []);
    const attach = () => fireEvent.click(screen.getByRole('button', { name: 'پیوست' }));
    attach();
    await waitFor(() => expect(screen.getByRole('button', { name: 'پیوست' })).toHaveTextContent('1'));
    // A second pick replaces the first; a cancelled one keeps it.
    attach();
    await waitFor(() => expect(screen.getByRole('button', { name: 'پیوست' })).toHaveTextContent('2'));
    attach();
    await act(() => Promise.resolve());
    expect(screen.getByRole('button', { name: 'پیوست' })).toHaveTextContent('2');

    fireEvent.change(field(), { target: { value: '  سلام دوباره  ' } });
    send();
    send();
    send();
    await waitFor(() => expect(seen.filter((s) => s.method === 'POST')).toHaveLength(1));
    expect(screen.getByRole('button', { name: 'ارسال' })).toHaveAttribute('aria-busy', 'true');
    held.resolve();
    expect(await screen.findByText('ارسال ناموفق بود')).toBeInTheDocument();
    expect(field()).toHaveValue('  سلام دوباره  ');
    expect(screen.getByRole('button', { name: 'پیوست' })).toHaveTextContent('2');
    const posted = seen.filter((s) => s.method === 'POST');
    expect(partsOf(posted[0].body)).toEqual([
      ['Message', 'سلام دوباره'],
      ['Attachments', 'file:B'],
      ['Attachments', 'file:C'],
    ]);
    // Not reloaded after the failure.
    expect(seen.filter((s) => s.method === 'GET')).toHaveLength(1);

    fail = false;
    send();
    await waitFor(() => expect(seen.filter((s) => s.method === 'GET')).toHaveLength(2));
    await screen.findByRole('heading', { name: 'چاپ گواهی' });
    expect(field()).toHaveValue('');
    expect(screen.getByRole('button', { name: 'پیوست' })).not.toHaveTextContent('2');
    expect(seen.filter((s) => s.method === 'POST')).toHaveLength(2);
  });

  it('keeps what is typed while a reply is on its way', async () => {
    const held = deferred();
    record([
      ['get', PATH, () => ticketAnswer()],
      [
        'post',
        `${PATH}/replies`,
        async () => {
          await held.promise;
          return { success: true };
        },
      ],
    ]);
    renderDetail();
    await screen.findByRole('heading', { name: 'چاپ گواهی' });
    fireEvent.change(field(), { target: { value: 'اول' } });
    send();
    fireEvent.change(field(), { target: { value: 'اول و دوم' } });
    held.resolve();
    await waitFor(() =>
      expect(screen.getByRole('button', { name: 'ارسال' })).not.toHaveAttribute('aria-busy'),
    );
    await screen.findByRole('heading', { name: 'چاپ گواهی' });
    expect(field()).toHaveValue('اول و دوم');
  });
});

describe('TicketDetailPage closing', () => {
  it('asks first: declining sends nothing; confirming posts {} once and shows the closed ticket', async () => {
    let status = 'Open';
    const held = deferred();
    const seen = record([
      ['get', PATH, () => ticketAnswer({ Status: status })],
      [
        'post',
        `${PATH}/close`,
        async () => {
          await held.promise;
          status = 'Closed';
          return { success: true };
        },
      ],
    ]);
    renderDetail();
    fireEvent.click(await screen.findByRole('button', { name: 'بستن تیکت' }));
    let dialog = await screen.findByRole('dialog');
    expect(within(dialog).getByText('آیا از بستن این تیکت مطمئن هستید؟')).toBeInTheDocument();
    fireEvent.click(within(dialog).getByRole('button', { name: 'انصراف' }));
    await waitFor(() => expect(screen.queryByRole('dialog')).toBeNull());
    expect(seen.filter((s) => s.method === 'POST')).toHaveLength(0);

    fireEvent.click(screen.getByRole('button', { name: 'بستن تیکت' }));
    dialog = await screen.findByRole('dialog');
    fireEvent.click(within(dialog).getByRole('button', { name: 'بستن تیکت' }));
    await waitFor(() => expect(screen.queryByRole('dialog')).toBeNull());
    // Hidden while the request is on its way.
    await waitFor(() => expect(screen.queryByRole('button', { name: 'بستن تیکت' })).toBeNull());
    held.resolve();
    expect(await screen.findByText('این تیکت بسته شده است و امکان ارسال پاسخ ندارد.')).toBeInTheDocument();
    expect(seen.filter((s) => s.method === 'POST').map((s) => s.body)).toEqual(['{}']);
    expect(screen.getByText('بسته شده')).toBeInTheDocument();
  });

  it('reports a failed close and keeps the composer with its text', async () => {
    record([
      ['get', PATH, () => ticketAnswer()],
      ['post', `${PATH}/close`, () => failure('این تیکت قبلاً بسته شده است.')],
    ]);
    renderDetail();
    await screen.findByRole('heading', { name: 'چاپ گواهی' });
    fireEvent.change(field(), { target: { value: 'متن' } });
    fireEvent.click(screen.getByRole('button', { name: 'بستن تیکت' }));
    fireEvent.click(within(await screen.findByRole('dialog')).getByRole('button', { name: 'بستن تیکت' }));
    expect(await screen.findByText('این تیکت قبلاً بسته شده است.')).toBeInTheDocument();
    await waitFor(() => expect(screen.queryByRole('dialog')).toBeNull());
    expect(field()).toHaveValue('متن');
    expect(screen.getByRole('button', { name: 'بستن تیکت' })).toBeInTheDocument();
  });
});
