import { act, fireEvent, screen, waitFor, within } from '@testing-library/react';
import { http, HttpResponse } from 'msw';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import type { PickedFile } from '../../../models/upload_file';
import { pickFile } from '../../../platform/file_picker';
import { openUrl } from '../../../platform/url_opener';
import { ApiConfig } from '../../../services/api_service';
import { server } from '../../../test/msw_server';
import { AttachmentsManager } from './attachments_manager';
import { signedIn, TEST_BASE } from '../../../test/controller_kit';
import { deferred } from '../../../test/deferred';
import { closeLayers, renderScreen } from '../../../test/screen_kit';

vi.mock('../../../platform/url_opener', async (original) => ({
  ...(await original<typeof import('../../../platform/url_opener')>()),
  openUrl: vi.fn(),
}));
vi.mock('../../../platform/file_picker', async (original) => ({
  ...(await original<typeof import('../../../platform/file_picker')>()),
  pickFile: vi.fn(),
}));

const opened = vi.mocked(openUrl);
const picked = vi.mocked(pickFile);

beforeEach(() => {
  opened.mockReset().mockResolvedValue(true);
  picked.mockReset();
});
afterEach(closeLayers);

const ID = 4;
const list = `${TEST_BASE}/api/mobile/panel/courses/${ID}/attachments`;

function serveList(answers: unknown[][]) {
  let calls = 0;
  server.use(
    http.get(list, () => {
      const items = answers[Math.min(calls, answers.length - 1)];
      calls++;
      return HttpResponse.json({ Items: items });
    }),
  );
  return { calls: () => calls };
}

function renderCard() {
  const controller = signedIn();
  renderScreen(<AttachmentsManager controller={controller} courseId={ID} />);
  return controller;
}

const row = (name: string) => screen.getByText(name).closest('li')!;

describe('AttachmentsManager list and open', () => {
  it('names and opens each entry by its address, refusing what is not http(s)', async () => {
    serveList([
      [
        { Id: 1, FilePath: '/uploads/report.pdf', FileType: 'document' },
        { Id: 2, FilePath: 'https://cdn.example.ir/p/photo.jpg', FileType: 'image' },
        { Id: 3, FileType: 'video' },
        { Id: 5, FilePath: 'httpx://evil/x.exe', FileType: 'Image' },
        { Id: 6, FilePath: '<img src=x onerror=alert(1)>', fileType: 'other' },
      ],
    ]);
    renderCard();
    await screen.findByText('report.pdf');
    expect(row('report.pdf')).toHaveAttribute('data-kind', 'document');
    expect(row('photo.jpg')).toHaveAttribute('data-kind', 'image');
    expect(row('فایل')).toHaveAttribute('data-kind', 'video');
    expect(row('x.exe')).toHaveAttribute('data-kind', 'other');
    // Server text is shown as text.
    expect(screen.getByText('<img src=x onerror=alert(1)>')).toBeInTheDocument();
    expect(document.querySelector('li img')).toBeNull();

    const openOf = (name: string) => within(row(name)).getByRole('button', { name: 'باز کردن' });
    expect(openOf('فایل')).toBeDisabled();
    fireEvent.click(openOf('report.pdf'));
    fireEvent.click(openOf('photo.jpg'));
    fireEvent.click(openOf('x.exe'));
    // Every open has answered, so a refusal would be on screen by now.
    await act(() => Promise.all(opened.mock.results.map((result) => result.value)));
    expect(opened.mock.calls).toEqual([
      [ApiConfig.baseUrl + '/uploads/report.pdf'],
      ['https://cdn.example.ir/p/photo.jpg'],
    ]);
    expect(screen.queryByText('امکان باز کردن فایل وجود ندارد.')).toBeNull();
  });

  it('shows names without direction controls, each in its own isolate', async () => {
    serveList([
      [
        { id: 1, filePath: '/u/invoice\u202Efdp.exe' },
        { id: 2, filePath: '/u/\u2067\u200F' },
      ],
    ]);
    renderCard();
    const shown = await screen.findByText('invoicefdp.exe');
    expect(shown.tagName).toBe('BDI');
    expect(screen.getByText('فایل').tagName).toBe('BDI');
  });

  it('says so when the platform cannot open the file', async () => {
    opened.mockResolvedValue(false);
    serveList([[{ id: 1, filePath: '/a/b.pdf' }]]);
    renderCard();
    fireEvent.click(await screen.findByRole('button', { name: 'باز کردن' }));
    expect(await screen.findByText('امکان باز کردن فایل وجود ندارد.')).toBeInTheDocument();
  });

  it('shows the empty banner for an empty list', async () => {
    server.use(http.get(list, () => HttpResponse.json({ success: true })));
    renderCard();
    expect(await screen.findByText('هنوز فایلی برای این دوره بارگذاری نشده است.')).toBeInTheDocument();
  });

  it('shows a failed list as a failure, not as an empty one, and loads it again on retry', async () => {
    let fail = true;
    let calls = 0;
    server.use(
      http.get(list, () => {
        calls++;
        return fail
          ? HttpResponse.json({ message: 'فهرست ضمائم در دسترس نیست' }, { status: 500 })
          : HttpResponse.json({ Items: [{ Id: 1, FilePath: '/u/report.pdf' }] });
      }),
    );
    renderCard();
    const retry = await screen.findByRole('button', { name: 'تلاش مجدد' });
    expect(screen.getByText('فهرست ضمائم در دسترس نیست')).toBeInTheDocument();
    expect(screen.queryByText('هنوز فایلی برای این دوره بارگذاری نشده است.')).toBeNull();
    fail = false;
    fireEvent.click(retry);
    expect(await screen.findByText('report.pdf')).toBeInTheDocument();
    expect(calls).toBe(2);
  });
});

describe('AttachmentsManager delete', () => {
  function serveDelete(reply: () => Response) {
    const deleted: string[] = [];
    server.use(
      http.delete(`${list}/:attachmentId`, ({ params }) => {
        deleted.push(String(params.attachmentId));
        return reply();
      }),
    );
    return deleted;
  }

  it('sends nothing when the question is declined', async () => {
    const listed = serveList([[{ id: 8, filePath: '/x/a.pdf' }]]);
    const deleted = serveDelete(() => HttpResponse.json({}));
    const remove = vi.spyOn(renderCard(), 'deleteCourseAttachment');
    fireEvent.click(await screen.findByRole('button', { name: 'حذف' }));
    expect(await screen.findByRole('dialog')).toHaveTextContent('این فایل حذف شود؟');
    fireEvent.click(screen.getByRole('button', { name: 'انصراف' }));
    await waitFor(() => expect(screen.queryByRole('dialog')).toBeNull());
    expect(remove).not.toHaveBeenCalled();
    expect(deleted).toEqual([]);
    expect(listed.calls()).toBe(1);
  });

  it.each([
    { name: 'success reloads the list', status: 200, reloads: 2, toast: null },
    { name: 'failure keeps it and tells why', status: 400, reloads: 1, toast: 'فایل پیدا نشد' },
  ])('$name', async ({ status, reloads, toast }) => {
    const listed = serveList([[{ id: 8, filePath: '/x/a.pdf' }], []]);
    const deleted = serveDelete(() =>
      HttpResponse.json(status === 200 ? { success: true } : { message: 'فایل پیدا نشد' }, { status }),
    );
    const controller = renderCard();
    fireEvent.click(await screen.findByRole('button', { name: 'حذف' }));
    const load = vi.spyOn(controller, 'loadCourseAttachments');
    await screen.findByRole('dialog');
    fireEvent.click(screen.getAllByRole('button', { name: 'حذف' }).at(-1)!);
    await waitFor(() => expect(deleted).toEqual(['8']));
    if (toast) expect(await screen.findByText(toast)).toBeInTheDocument();
    else expect(await screen.findByText('هنوز فایلی برای این دوره بارگذاری نشده است.')).toBeInTheDocument();
    expect(load).toHaveBeenCalledTimes(reloads - 1);
    expect(listed.calls()).toBe(reloads);
  });
});

describe('AttachmentsManager upload', () => {
  function serveUpload(reply: () => Response | Promise<Response>) {
    const forms: [string, string][][] = [];
    server.use(
      http.post(list, async ({ request }) => {
        const form = await request.formData();
        forms.push(
          [...form.entries()].map(([key, value]) => [key, typeof value === 'string' ? value : 'a file']),
        );
        return reply();
      }),
    );
    return forms;
  }

  it('sends nothing when the picker is cancelled and leaves the button enabled', async () => {
    picked.mockResolvedValue(null);
    serveList([[]]);
    const forms = serveUpload(() => HttpResponse.json({}));
    const send = vi.spyOn(renderCard(), 'uploadCourseAttachment');
    const add = await screen.findByRole('button', { name: 'افزودن' });
    fireEvent.click(add);
    expect(picked).toHaveBeenCalledTimes(1);
    await act(() => picked.mock.results[0].value as Promise<unknown>);
    expect(send).not.toHaveBeenCalled();
    expect(forms).toEqual([]);
    expect(add).toBeEnabled();
    expect(screen.queryByRole('dialog')).toBeNull();
  });

  it('uploads a photograph as a document under the progress dialog, disabling the button, then reloads', async () => {
    const file: PickedFile = { name: 'photo.jpg', blob: new Blob(['jpeg-bytes'], { type: 'image/jpeg' }) };
    picked.mockResolvedValue(file);
    const listed = serveList([[], [{ id: 1, filePath: '/u/photo.jpg', fileType: 'image' }]]);
    const answer = deferred();
    const forms = serveUpload(async () => {
      await answer.promise;
      return HttpResponse.json({ success: true });
    });
    renderCard();
    const add = await screen.findByRole('button', { name: 'افزودن' });
    fireEvent.click(add);
    expect(await screen.findByRole('dialog')).toHaveTextContent('بارگذاری ضمیمه دوره');
    await waitFor(() => expect(forms).toHaveLength(1));
    expect(add).toBeDisabled();
    answer.resolve();
    expect(await screen.findByText('photo.jpg')).toBeInTheDocument();
    expect(forms[0]).toEqual([
      ['FileType', 'document'],
      ['File', 'a file'],
    ]);
    expect(listed.calls()).toBe(2);
    await waitFor(() => expect(add).toBeEnabled());
  });

  it('opens one picker and sends one upload for three presses dispatched in one task', async () => {
    picked.mockResolvedValue({ name: 'a.pdf', blob: new Blob(['x']) });
    serveList([[], [{ id: 1, filePath: '/u/a.pdf' }]]);
    const forms = serveUpload(() => HttpResponse.json({ success: true }));
    renderCard();
    const add = await screen.findByRole('button', { name: 'افزودن' });
    act(() => {
      add.click();
      add.click();
      add.click();
    });
    expect(await screen.findByText('a.pdf')).toBeInTheDocument();
    expect(picked).toHaveBeenCalledTimes(1);
    expect(forms).toHaveLength(1);
  });

  it('shows the friendly failure and keeps the list', async () => {
    picked.mockResolvedValue({ name: 'a.pdf', blob: new Blob(['x']) });
    const listed = serveList([[{ id: 1, filePath: '/u/old.pdf' }]]);
    serveUpload(() => HttpResponse.json({ success: false, message: 'حجم فایل زیاد است' }, { status: 413 }));
    renderCard();
    fireEvent.click(await screen.findByRole('button', { name: 'افزودن' }));
    expect(await screen.findByText('حجم فایل زیاد است')).toBeInTheDocument();
    expect(screen.getByText('old.pdf')).toBeInTheDocument();
    expect(listed.calls()).toBe(1);
    await waitFor(() => expect(screen.getByRole('button', { name: 'افزودن' })).toBeEnabled());
  });
});
