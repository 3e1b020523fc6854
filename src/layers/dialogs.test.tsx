/*
 * Tests dialogs, confirmations and toasts through the public navigation functions, drawn by a real
 * host. Each dialog test opens a layer, tracks its promise and acts as the user would, then checks
 * the value it settles with or that it is still pending. Layers and browser history outlive a
 * single test, so whatever is open is closed after each one. Taps outside count only after the
 * opening transition, which is why finishedOpening is awaited before them.
 */
import { act, fireEvent, render, screen, waitFor } from '@testing-library/react';
import { afterEach, describe, expect, it, vi } from 'vitest';
import { confirm, openDialog, openLayerCount, toast, useToast, type Close } from './navigation';
import {
  closeLayers,
  finishedOpening,
  historyDepth,
  opened,
  pressBack,
  renderHost,
  settleHistory,
  track,
} from './layer_test_utils';

// The toast test installs fake timers; the real clock has to be back before closing, which waits
// for things to happen.
afterEach(async () => {
  vi.useRealTimers();
  await closeLayers();
});

// MUI closes a dialog when a press both starts and ends on the area around the paper.
function tapOutside() {
  // The container fills the area around the paper and receives the press there. With no dialog on
  // the page this is null and the events throw, so a tap cannot pass unnoticed.
  const around = document.querySelector('.MuiDialog-container')!;
  fireEvent.mouseDown(around);
  fireEvent.click(around);
}

describe('openDialog', () => {
  it.each([
    ['a tap outside', tapOutside],
    ['Escape', () => fireEvent.keyDown(screen.getByRole('dialog'), { key: 'Escape' })],
  ])('closes a dismissible dialog with undefined on %s', async (_label, dismiss) => {
    renderHost();
    const result = track(opened(() => openDialog<string>(() => <p>body</p>)));
    await screen.findByText('body');
    await finishedOpening();
    act(dismiss);
    await waitFor(() => expect(result.settled).toBe(true));
    expect(result.value).toBeUndefined();
  });

  it('ignores a tap outside while it fades in: the second tap of the double tap that opened it', async () => {
    renderHost();
    const result = track(opened(() => openDialog<string>(() => <p>body</p>)));
    await screen.findByText('body');
    // Sent before finishedOpening, while the backdrop must still be ignored; the same tap after
    // the transition closes the dialog.
    act(tapOutside);
    await finishedOpening();
    expect(result.settled).toBe(false);
    act(tapOutside);
    await waitFor(() => expect(result.settled).toBe(true));
  });

  it('keeps a dialog opened as not dismissible through taps outside, Escape and back', async () => {
    renderHost();
    let close!: Close<string>;
    // The render function stores the close it is given, so that the test can later end the dialog
    // from outside, as finished work would.
    const result = track(
      opened(() => openDialog<string>((c) => ((close = c), (<p>uploading</p>)), { dismissible: false })),
    );
    await screen.findByText('uploading');
    await finishedOpening();

    act(tapOutside);
    fireEvent.keyDown(screen.getByRole('dialog'), { key: 'Escape' });
    await pressBack();
    await settleHistory();
    expect(result.settled).toBe(false);
    expect(screen.getByText('uploading')).toBeVisible();
    // The back action used up the layer's history entry. A depth of 1 shows that it was pushed
    // again, so the next back reaches the dialog too.
    expect(historyDepth()).toBe(1);

    // Not dismissible bars only the user's ways out; the code holding close can still end the
    // dialog with a value.
    act(() => close('uploaded'));
    await settleHistory();
    expect(result.value).toBe('uploaded');
    expect(historyDepth()).toBe(0);
  });
});

describe('confirm', () => {
  // The tap outside closes the layer without a value, yet confirm must answer false and not
  // undefined, so callers get a plain boolean in all three cases.
  it.each([
    {
      label: 'the named action',
      answer: () => fireEvent.click(screen.getByRole('button', { name: 'حذف' })),
      expected: true,
    },
    {
      label: '"انصراف"',
      answer: () => fireEvent.click(screen.getByRole('button', { name: 'انصراف' })),
      expected: false,
    },
    { label: 'a tap outside', answer: tapOutside, expected: false },
  ])('answers $expected to $label', async ({ answer, expected }) => {
    renderHost();
    const result = track(
      opened(() => confirm({ title: 'حذف ضمیمه', text: 'این فایل حذف شود؟', confirmLabel: 'حذف' })),
    );
    // The dialog takes its accessible name from the title element, so this lookup also checks that
    // the two are linked.
    expect(await screen.findByRole('dialog', { name: 'حذف ضمیمه' })).toHaveTextContent('این فایل حذف شود؟');
    await finishedOpening();
    act(answer);
    await waitFor(() => expect(result.settled).toBe(true));
    expect(result.value).toBe(expected);
  });

  it('answers false to the back action', async () => {
    renderHost();
    const result = track(opened(() => confirm({ title: 'اعلام اتمام دوره', confirmLabel: 'اعلام اتمام' })));
    await screen.findByRole('dialog');
    await pressBack();
    expect(result.value).toBe(false);
    expect(openLayerCount()).toBe(0);
  });

  it('paints the action in the error colour only when destructive', async () => {
    renderHost();
    void opened(() => confirm({ title: 't', confirmLabel: 'حذف', destructive: true }));
    expect(await screen.findByRole('button', { name: 'حذف' })).toHaveClass('MuiButton-colorError');
    // The first dialog is closed before the second opens, so the two are not stacked.
    await closeLayers();
    void opened(() => confirm({ title: 't', confirmLabel: 'اعلام اتمام' }));
    expect(await screen.findByRole('button', { name: 'اعلام اتمام' })).toHaveClass('MuiButton-colorPrimary');
  });
});

describe('toast', () => {
  it('shows one message at a time, for four seconds', async () => {
    vi.useFakeTimers();
    renderHost();
    // Both messages are raised with no time passing between them: the second replaces the first
    // instead of queueing behind it.
    act(() => toast('ذخیره شد.'));
    act(() => toast('لینک دانلود کپی شد.'));
    expect(screen.getByRole('alert')).toHaveTextContent('لینک دانلود کپی شد.');
    expect(screen.queryByText('ذخیره شد.')).toBeNull();

    // 3900 ms is just short of the four seconds; the further 200 ms bring the total to 4100, past
    // the limit, and the last second leaves room for the exit animation.
    act(() => vi.advanceTimersByTime(3900));
    expect(screen.getByText('لینک دانلود کپی شد.')).toBeInTheDocument();
    act(() => vi.advanceTimersByTime(200));
    // Then it shrinks away.
    act(() => vi.advanceTimersByTime(1000));
    expect(screen.queryByText('لینک دانلود کپی شد.')).toBeNull();
  });

  it('drops the message of a screen that has gone', async () => {
    let say!: (text: string) => void;
    // Draws nothing and only hands out its toast function, which the test goes on holding after
    // the unmount, like a request that finishes late.
    function Screen() {
      say = useToast();
      return null;
    }
    renderHost();
    const { unmount } = render(<Screen />);
    act(() => say('پیام زنده'));
    expect(await screen.findByText('پیام زنده')).toBeInTheDocument();

    unmount();
    act(() => say('پیام دیر'));
    expect(screen.queryByText('پیام دیر')).toBeNull();
  });

  it('drops the message of a layer that has been closed', async () => {
    let say!: (text: string) => void;
    let close!: Close<void>;
    function Sheet({ onClose }: { onClose: Close<void> }) {
      say = useToast();
      close = onClose;
      return <p>sheet</p>;
    }
    renderHost();
    void opened(() => openDialog<void>((c) => <Sheet onClose={c} />));
    await screen.findByText('sheet');
    // A closed layer stays in the stack until its exit animation ends, so its content may still be
    // mounted; being closed is already enough to silence it.
    act(() => close());
    act(() => say('دیر رسید'));
    expect(screen.queryByText('دیر رسید')).toBeNull();
  });
});
