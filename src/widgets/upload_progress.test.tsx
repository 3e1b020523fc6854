/*
 * Tests the upload dialog from its pure helpers up to whole runs. The helpers turn byte counts
 * into a fraction or null, and that into the status line. The runs draw a `LayerHost`, start
 * `showUploadProgress` with a task whose progress and outcome the test controls, then watch the
 * dialog text, the layer count and the promise handed back.
 */
import { act, fireEvent, screen } from '@testing-library/react';
import { afterEach, describe, expect, it, vi } from 'vitest';
import { LayerHost, closeAllLayers, openLayerCount } from '../layers/navigation';
import { connectivity, NEEDS_CONNECTION } from '../services/connectivity';
import { renderThemed } from './test_themed';
import {
  progressValue,
  showUploadProgress,
  uploadStatusText,
  type ProgressCallback,
} from './upload_progress';

const SENDING = 'در حال ارسال... ';
const PROCESSING = 'در حال پردازش روی سرور... لطفاً صبر کنید.';

describe('progressValue and uploadStatusText', () => {
  // A total of zero or less, or a fraction of 1 or more, gives null and so the server phase: 1200
  // of 1000 is 1.2, while 800 of 1000 stays 0.8 and reads 80.
  it.each([
    { sent: 0, total: 1000, text: `${SENDING}0٪` },
    { sent: 400, total: 1000, text: `${SENDING}40٪` },
    { sent: 800, total: 1000, text: `${SENDING}80٪` },
    { sent: 1000, total: 1000, text: PROCESSING },
    { sent: 1200, total: 1000, text: PROCESSING },
    { sent: 0, total: 0, text: PROCESSING },
    { sent: 5, total: -1, text: PROCESSING },
  ])('$sent of $total', ({ sent, total, text }) => {
    expect(uploadStatusText(progressValue(sent, total))).toBe(text);
  });

  // Halves round up: 0.125 becomes 12.5 and shows 13. A fraction just under 1 is still sending, so
  // 0.995 shows 100 without switching to the server phase.
  it.each([
    [0.125, 13],
    [0.994, 99],
    [0.995, 100],
    [0.5, 50],
  ])('fraction %d is shown as %d', (fraction, shown) => {
    expect(uploadStatusText(fraction)).toBe(`${SENDING}${shown}٪`);
  });
});

describe('showUploadProgress', () => {
  // Open layers are counted across the whole module, so one left behind would upset the next
  // test's count.
  afterEach(() => act(() => closeAllLayers()));

  it('offline, refuses with the message and opens no dialog, the task not run', async () => {
    renderThemed(<LayerHost />);
    connectivity.connectionFailed();
    const task = vi.fn(() => Promise.resolve('sent'));
    await act(() =>
      expect(showUploadProgress('بارگذاری ضمیمه دوره', task)).rejects.toThrow(NEEDS_CONNECTION),
    );
    expect([task.mock.calls.length, openLayerCount()]).toEqual([0, 0]);
    expect(await screen.findByText(NEEDS_CONNECTION)).toBeVisible();
  });

  // Starts an upload that stays pending until the test ends it. The task is called synchronously
  // inside `showUploadProgress`, so `report` and `finish` are already the real ones when `act`
  // returns.
  function startUpload() {
    renderThemed(<LayerHost />);
    let report: ProgressCallback = () => {};
    let finish: (outcome: { value?: string; error?: Error }) => void = () => {};
    let running!: Promise<string>;
    act(() => {
      running = showUploadProgress('بارگذاری ضمیمه دوره', (onProgress) => {
        report = onProgress;
        return new Promise<string>((resolve, reject) => {
          finish = ({ value, error }) => (error ? reject(error) : resolve(value ?? ''));
        });
      });
    });
    // The dialog is closed by the time the caller gets the outcome.
    const settled = running.then(
      (value) => ({ value, layers: openLayerCount() }),
      (error: unknown) => ({ error, layers: openLayerCount() }),
    );
    // `settled` holds the layer count read at the moment the promise settled, which shows whether
    // the dialog closed before the outcome arrived. It fulfils on failure too, so a test can await
    // either ending.
    return { report: (sent: number, total: number) => act(() => report(sent, total)), finish, settled };
  }

  it('shows the progress, then the server phase, and closes before handing back the result', async () => {
    const upload = startUpload();
    expect(await screen.findByRole('dialog')).toHaveTextContent('بارگذاری ضمیمه دوره');
    expect(screen.getByText(`${SENDING}0٪`)).toBeInTheDocument();
    for (const [sent, text] of [
      [400, `${SENDING}40٪`],
      [800, `${SENDING}80٪`],
      [1000, PROCESSING],
    ] as const) {
      upload.report(sent, 1000);
      expect(screen.getByText(text)).toBeInTheDocument();
    }
    expect(screen.queryByRole('button')).toBeNull();

    // Neither Escape nor the backdrop dismisses it.
    fireEvent.keyDown(screen.getByRole('dialog'), { key: 'Escape' });
    expect(openLayerCount()).toBe(1);

    await act(async () => upload.finish({ value: 'ok' }));
    expect(await upload.settled).toEqual({ value: 'ok', layers: 0 });
  });

  it('runs one upload for three taps in one task, and the next one after it', async () => {
    renderThemed(<LayerHost />);
    let release!: () => void;
    const task = vi.fn(() => new Promise<string>((resolve) => (release = () => resolve('ok'))));
    let uploads: Promise<string>[] = [];
    act(() => {
      uploads = [1, 2, 3].map(() => showUploadProgress('بارگذاری ضمیمه دوره', task));
    });
    await screen.findByRole('dialog');
    // The second and third calls returned the promise of the first, so their task was not started
    // and no further layer opened.
    expect(task).toHaveBeenCalledTimes(1);
    expect(openLayerCount()).toBe(1);
    await act(async () => release());
    expect(await Promise.all(uploads)).toEqual(['ok', 'ok', 'ok']);
    let next!: Promise<string>;
    act(() => {
      next = showUploadProgress('بارگذاری ضمیمه دوره', task);
    });
    // No wait is needed: the finished upload cleared its hold before `Promise.all` settled, and a
    // new call starts its task at once.
    expect(task).toHaveBeenCalledTimes(2);
    await act(async () => release());
    expect(await next).toBe('ok');
  });

  it('closes the dialog before passing a failure on', async () => {
    const upload = startUpload();
    await screen.findByRole('dialog');
    const failure = new Error('boom');
    await act(async () => upload.finish({ error: failure }));
    // The dialog is closed in a `finally`, so a rejection finds the count at 0 as well.
    expect(await upload.settled).toEqual({ error: failure, layers: 0 });
  });
});
