/*
 * Drives the new-ticket sheet as a user would, opened through openNewTicket, and checks both the
 * requests it sends and the boolean its promise settles with. Each test sets its server reply with
 * record where it needs one, opens the sheet, waits for the heading and then acts on the fields.
 * Replies that must come late wait on a deferred promise, which lets a test look at the sheet
 * while a request is still open. Chosen files come from a queue that stands in for the platform's
 * picker.
 */
import { act, fireEvent, screen, waitFor } from '@testing-library/react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import type { PickedFile } from '../../models/upload_file';
import { openNewTicket } from './open_new_ticket';
import { signedIn } from '../../test/controller_kit';
import { deferred } from '../../test/deferred';
import { partsOf, picked } from '../../test/multipart';
import { finishedOpening, pressBack, track } from '../../layers/layer_test_utils';
import { closeLayers, failure, record, renderScreen } from '../../test/screen_kit';

/**
 * One entry per pick, taken from the front. An empty queue answers with no files, like a pick that
 * was cancelled.
 */
const pickQueue: PickedFile[][] = [];
// Vitest hoists this call above the imports. That works because pickQueue is read only when a pick
// happens, long after it has been initialised.
vi.mock('../../platform/file_picker', () => ({ pickFiles: vi.fn(async () => pickQueue.shift() ?? []) }));

beforeEach(() => {
  // Emptied in place, because the mock reads this very array; leftover picks would otherwise reach
  // the next test.
  pickQueue.length = 0;
});
// Some tests end with the sheet still open, so it is closed here before the next one looks for the
// same heading and buttons.
afterEach(closeLayers);

const PATH = '/api/mobile/panel/tickets';

/**
 * Returns the promise without awaiting it, as it settles only once the sheet closes. act runs its
 * callback at once, so result is set by the time it is returned.
 */
function openEditor() {
  renderScreen(<></>);
  let result: Promise<boolean> | undefined;
  act(() => {
    result = openNewTicket(signedIn());
  });
  return result!;
}

/**
 * Looked up again on each call, so it finds the field as it is currently drawn.
 */
const description = () => screen.getByRole('textbox', { name: 'توضیحات' });
const save = () => fireEvent.click(screen.getByRole('button', { name: 'ارسال تیکت' }));

describe('TicketEditorSheet', () => {
  it('starts on "عادی" and sends an empty title, the trimmed description and priority 1; closes with true', async () => {
    const seen = record([['post', PATH, () => ({ success: true })]]);
    const result = openEditor();
    expect(await screen.findByRole('heading', { name: 'تیکت جدید' })).toBeInTheDocument();
    expect(screen.getByRole('button', { name: 'عادی' })).toHaveAttribute('aria-pressed', 'true');
    expect(screen.getByText('فایلی انتخاب نشده است')).toBeInTheDocument();
    fireEvent.change(description(), { target: { value: '  گواهی چاپ نمی‌شود ' } });
    save();
    // Awaiting inside act also lets the state updates of the closing finish.
    expect(await act(() => result)).toBe(true);
    // Checks the order as well as the values: Title is sent even when empty, and the blanks around
    // the description are gone.
    expect(partsOf(seen[0].body)).toEqual([
      ['Title', ''],
      ['Description', 'گواهی چاپ نمی‌شود'],
      ['Priority', '1'],
    ]);
  });

  it('refuses a blank description without a request; a valid save then sends the chosen priority', async () => {
    const held = deferred();
    const seen = record([
      [
        'post',
        PATH,
        async () => {
          await held.promise;
          return { success: true };
        },
      ],
    ]);
    const result = openEditor();
    await screen.findByRole('heading', { name: 'تیکت جدید' });
    fireEvent.change(screen.getByRole('textbox', { name: 'عنوان' }), { target: { value: 'عنوان' } });
    fireEvent.change(description(), { target: { value: '   ' } });
    save();
    expect(await screen.findByText('توضیحات تیکت الزامی است.')).toBeInTheDocument();
    // Read after the message has appeared, when the refusal is complete: the blank description
    // sent nothing.
    expect(seen).toHaveLength(0);
    fireEvent.change(description(), { target: { value: 'متن' } });
    fireEvent.click(screen.getByRole('button', { name: 'فوری' }));
    expect(screen.getByRole('button', { name: 'فوری' })).toHaveAttribute('aria-pressed', 'true');
    expect(screen.getByRole('button', { name: 'عادی' })).toHaveAttribute('aria-pressed', 'false');
    save();
    held.resolve();
    expect(await act(() => result)).toBe(true);
    // Index 0 is the valid save, since the refused one left no entry. The chosen chip changes the
    // priority from the default 1 to 3.
    expect(partsOf(seen[0].body)).toEqual([
      ['Title', 'عنوان'],
      ['Description', 'متن'],
      ['Priority', '3'],
    ]);
  });

  // Each row names the case, the message to bring up first, the edit to make, and whether that
  // message must still be there afterwards.
  it.each<[string, 'check' | 'failure', () => void, boolean]>([
    [
      'typing a title keeps the description check',
      'check',
      () => fireEvent.change(screen.getByRole('textbox', { name: 'عنوان' }), { target: { value: 'ع' } }),
      true,
    ],
    [
      'choosing a priority keeps it',
      'check',
      () => fireEvent.click(screen.getByRole('button', { name: 'فوری' })),
      true,
    ],
    [
      'typing the description clears it',
      'check',
      () => fireEvent.change(description(), { target: { value: 'م' } }),
      false,
    ],
    [
      "typing the description keeps a failed request's text",
      'failure',
      () => fireEvent.change(description(), { target: { value: 'شرح دیگر' } }),
      true,
    ],
  ])('%s', async (_, cause, change, stays) => {
    const seen = record([['post', PATH, () => failure('سرور در دسترس نیست', 503)]]);
    // The promise is dropped on purpose: no row closes the sheet, so it would not settle within
    // the test.
    void openEditor();
    await screen.findByRole('heading', { name: 'تیکت جدید' });
    // The failure row needs a description to get past the check and reach the 503 reply; the check
    // rows leave it blank.
    if (cause === 'failure') fireEvent.change(description(), { target: { value: 'شرح' } });
    save();
    const text = cause === 'check' ? 'توضیحات تیکت الزامی است.' : 'سرور در دسترس نیست';
    expect(await screen.findByText(text)).toBeInTheDocument();
    change();
    // queryByText gives null for a missing text where getByText would throw, so one line covers
    // both outcomes.
    expect(screen.queryByText(text) !== null).toBe(stays);
    expect(seen).toHaveLength(cause === 'check' ? 0 : 1);
  });

  it('keeps every field and file after a failure, sends once however fast the taps, then succeeds', async () => {
    const held = deferred();
    // Read when the reply is built, so setting it to false later makes the same route succeed.
    let fail = true;
    const seen = record([
      [
        'post',
        PATH,
        async () => {
          await held.promise;
          return fail ? failure('سرور در دسترس نیست', 503) : { success: true };
        },
      ],
    ]);
    const result = openEditor();
    await screen.findByRole('heading', { name: 'تیکت جدید' });
    // Three picks in turn: two files, three files, none.
    pickQueue.push(
      [picked('a.txt', 'A'), picked('b.txt', 'B')],
      [picked('c.txt', 'C'), picked('d.txt', 'D'), picked('e.txt', 'E')],
      [],
    );
    const choose = () => fireEvent.click(screen.getByRole('button', { name: 'انتخاب' }));
    choose();
    expect(await screen.findByText('2 فایل انتخاب شد')).toBeInTheDocument();
    choose();
    // Three and not five: the second pick replaced the first.
    expect(await screen.findByText('3 فایل انتخاب شد')).toBeInTheDocument();
    choose();
    // An empty pick changes no text to wait for, so the pending promise work is given a turn
    // before the count is checked again.
    await act(() => Promise.resolve());
    expect(screen.getByText('3 فایل انتخاب شد')).toBeInTheDocument();

    fireEvent.change(screen.getByRole('textbox', { name: 'عنوان' }), { target: { value: 'عنوان' } });
    fireEvent.change(description(), { target: { value: 'شرح کامل' } });
    fireEvent.click(screen.getByRole('button', { name: 'کم' }));
    save();
    // The second tap follows at once, before the first has had a chance to be answered; the third,
    // below, meets the disabled button.
    save();
    await waitFor(() => expect(seen).toHaveLength(1));
    expect(screen.getByRole('button', { name: 'ارسال تیکت' })).toBeDisabled();
    save();
    held.resolve();
    expect(await screen.findByText('سرور در دسترس نیست')).toBeInTheDocument();
    expect(screen.getByRole('textbox', { name: 'عنوان' })).toHaveValue('عنوان');
    expect(description()).toHaveValue('شرح کامل');
    expect(screen.getByRole('button', { name: 'کم' })).toHaveAttribute('aria-pressed', 'true');
    expect(screen.getByText('3 فایل انتخاب شد')).toBeInTheDocument();
    expect(seen).toHaveLength(1);

    // The deferred promise is already resolved, so this second request is answered without being
    // held.
    fail = false;
    save();
    expect(await act(() => result)).toBe(true);
    expect(seen).toHaveLength(2);
    // The retry carries everything entered before the failure: priority 0 from the chosen chip,
    // and files C, D and E in picked order, with A and B gone.
    expect(partsOf(seen[1].body)).toEqual([
      ['Title', 'عنوان'],
      ['Description', 'شرح کامل'],
      ['Priority', '0'],
      ['Attachments', 'file:C'],
      ['Attachments', 'file:D'],
      ['Attachments', 'file:E'],
    ]);
  });

  it('cannot be dismissed while the ticket is on its way, so the list hears of the ticket it raised', async () => {
    const held = deferred();
    record([
      [
        'post',
        PATH,
        async () => {
          await held.promise;
          return { success: true };
        },
      ],
    ]);
    const result = openEditor();
    // Watches the promise without awaiting it, so the test can ask whether the sheet has closed.
    const closed = track(result);
    await screen.findByRole('heading', { name: 'تیکت جدید' });
    await finishedOpening();
    fireEvent.change(description(), { target: { value: 'شرح' } });
    save();
    // The ways out are tried only once the request is under way, as before that the sheet may be
    // dismissed.
    await waitFor(() => expect(screen.getByRole('button', { name: 'ارسال تیکت' })).toBeDisabled());
    // Tries the backdrop, the Escape key and the back button in turn; the promise must still be
    // open after all three.
    fireEvent.click(document.querySelector('.MuiBackdrop-root')!);
    fireEvent.keyDown(screen.getByRole('dialog'), { key: 'Escape' });
    await pressBack();
    expect(closed.settled).toBe(false);
    expect(screen.getByRole('heading', { name: 'تیکت جدید' })).toBeInTheDocument();
    held.resolve();
    expect(await act(() => result)).toBe(true);
  });

  it('reports no success when dismissed', async () => {
    const result = openEditor();
    await screen.findByRole('heading', { name: 'تیکت جدید' });
    // Closes the sheet from outside, without its own close(true); the caller must still get a
    // plain false.
    await closeLayers();
    expect(await act(() => result)).toBe(false);
  });
});
