import { act, screen, waitFor } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { http, HttpResponse } from 'msw';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { AppController } from '../controllers/app_controller';
import { LayerHost } from '../layers/navigation';
import { closeLayers } from '../test/screen_kit';
import { server } from '../test/msw_server';
import { ApiClient } from '../services/api_service';
import { checkForUpdate } from './update_check';
import { renderThemed } from '../widgets/test_themed';

const clip = vi.hoisted(() => ({ copyText: vi.fn<(text: string) => Promise<void>>() }));
vi.mock('../platform/clipboard', () => clip);
vi.mock('../platform/build_info', () => ({ readBuildNumber: () => Promise.resolve('4') }));
const toasts = vi.hoisted(() => [] as string[]);
vi.mock('../layers/navigation', async (importOriginal) => {
  const actual = await importOriginal<typeof import('../layers/navigation')>();
  return { ...actual, toast: (text: string) => (toasts.push(text), actual.toast(text)) };
});

const LATEST = 'http://localhost:8787/api/mobile/app/latest';

function answer(body: Record<string, unknown>, status = 200) {
  server.use(http.get(LATEST, () => HttpResponse.json(body, { status })));
}

function start() {
  renderThemed(<LayerHost />);
  let done = false;
  const check = checkForUpdate(new AppController(new ApiClient('http://localhost:8787'))).then(
    () => (done = true),
  );
  return { check, isDone: () => done, user: userEvent.setup() };
}

beforeEach(() => {
  toasts.length = 0;
  clip.copyText.mockReset().mockResolvedValue(undefined);
});
afterEach(closeLayers);

describe('checkForUpdate', () => {
  it('offers a required update without "بعداً", and stays open after copying', async () => {
    answer({
      HasRelease: true,
      VersionCode: 5,
      VersionName: '2.0',
      ReleaseNotes: '   ',
      DownloadUrl: 'https://example.com/app.apk',
      PageUrl: 'https://example.com',
      IsRequired: true,
    });
    const { user, isDone } = start();
    const dialog = await screen.findByRole('dialog');
    expect(dialog).toHaveTextContent('نسخه 2.0 اپلیکیشن منتشر شده است.');
    expect(dialog).toHaveTextContent('این به‌روزرسانی اجباری است و بهتر است قبل از ادامه نصب شود.');
    expect(screen.queryByRole('button', { name: 'بعداً' })).toBeNull();

    await user.keyboard('{Escape}');
    act(() => history.back());
    await user.click(screen.getByRole('button', { name: 'کپی لینک دانلود' }));
    expect(clip.copyText).toHaveBeenCalledWith('https://example.com/app.apk');
    expect(await screen.findByText('لینک دانلود کپی شد.')).toBeInTheDocument();
    expect(toasts).toEqual(['لینک دانلود کپی شد.']);
    expect(screen.getByRole('dialog')).toBeInTheDocument();
    expect(isDone()).toBe(false);
  });

  it('closes an optional update after copying the page link when there is no download link', async () => {
    answer({
      hasRelease: true,
      versionCode: 9,
      downloadUrl: null,
      pageUrl: 'https://example.com/p',
      releaseNotes: 'رفع اشکال',
    });
    const { user, check } = start();
    const dialog = await screen.findByRole('dialog');
    expect(dialog).toHaveTextContent('نسخه جدید اپلیکیشن منتشر شده است.');
    expect(dialog).toHaveTextContent('رفع اشکال');
    expect(dialog).not.toHaveTextContent('اجباری');
    expect(screen.getByRole('button', { name: 'بعداً' })).toBeInTheDocument();
    await user.click(screen.getByRole('button', { name: 'کپی لینک دانلود' }));
    await check;
    expect(clip.copyText).toHaveBeenCalledWith('https://example.com/p');
    expect(toasts).toEqual(['لینک دانلود کپی شد.']);
  });

  it('disables copying for an empty download link, even with a page link', async () => {
    answer({ hasRelease: true, versionCode: 5, downloadUrl: '', pageUrl: 'https://example.com/p' });
    const { user, check } = start();
    expect(await screen.findByRole('button', { name: 'کپی لینک دانلود' })).toBeDisabled();
    await user.click(screen.getByRole('button', { name: 'بعداً' }));
    await check;
  });

  it('leaves the dialog open without a message when copying fails', async () => {
    clip.copyText.mockRejectedValue(new Error('denied'));
    answer({ hasRelease: true, versionCode: 5, downloadUrl: 'https://example.com/a.apk' });
    const { user, isDone } = start();
    await user.click(await screen.findByRole('button', { name: 'کپی لینک دانلود' }));
    await waitFor(() => expect(clip.copyText).toHaveBeenCalled());
    expect(screen.getByRole('dialog')).toBeInTheDocument();
    expect(toasts).toEqual([]);
    expect(isDone()).toBe(false);
  });

  it.each([
    ['a failed answer', { message: 'خطا' }, 500],
    ['the installed build', { hasRelease: true, versionCode: 4 }, 200],
    ['a version code sent as text', { hasRelease: true, versionCode: '99' }, 200],
    ['no release', { hasRelease: false, versionCode: 99 }, 200],
  ])('ends silently for %s', async (_, body, status) => {
    answer(body, status);
    const { check } = start();
    await check;
    expect(screen.queryByRole('dialog')).toBeNull();
  });
});
