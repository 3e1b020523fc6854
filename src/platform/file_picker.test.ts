/*
 * Runs the hidden-input picker without a real file chooser. A spy on the input's click receives
 * the element, and each test answers through it with a change, a cancel or nothing, then checks
 * what the picker's promise yields. The picker module holds one flag for an open chooser, shared
 * by these tests, so each pick has to be brought to an end; otherwise the next one would answer
 * "nothing picked" without opening.
 */
import { afterEach, describe, expect, it, vi } from 'vitest';
import { chooseFiles, FOCUS_GRACE_MS, pickFile, pickFiles, SPREADSHEET_ACCEPT } from './file_picker';

// Opening the chooser is a click on the hidden input: catch it and answer like the browser would.
function onChooserOpen(answer: (input: HTMLInputElement) => void) {
  // A plain function rather than an arrow, because the clicked input arrives as this.
  return vi.spyOn(HTMLInputElement.prototype, 'click').mockImplementation(function (this: HTMLInputElement) {
    answer(this);
  });
}

function choose(input: HTMLInputElement, files: File[]) {
  // The files property does not accept a plain array, so an own property shadows it. It must be in
  // place before the event, since the change listener reads input.files at once.
  Object.defineProperty(input, 'files', { configurable: true, value: files });
  input.dispatchEvent(new Event('change'));
}

const fileInputs = () => document.querySelectorAll('input[type=file]');

describe('file picker', () => {
  afterEach(() => {
    vi.restoreAllMocks();
    vi.useRealTimers();
  });

  it('hands back the picked File itself, restricted to the given types', async () => {
    const sheet = new File(['x'.repeat(10)], 'members.xlsx');
    let seen: HTMLInputElement | undefined;
    onChooserOpen((input) => {
      seen = input;
      queueMicrotask(() => choose(input, [sheet]));
    });

    const picked = await pickFile({ accept: SPREADSHEET_ACCEPT });

    expect(picked).toEqual({ name: 'members.xlsx', blob: sheet });
    // toEqual above compares structure; toBe demands the same File object, not a copy.
    expect(picked!.blob).toBe(sheet);
    expect(seen!.accept.split(',')).toEqual(
      expect.arrayContaining(['.xlsx', '.xls', 'application/vnd.ms-excel']),
    );
    expect(seen!.multiple).toBe(false);
    expect(fileInputs()).toHaveLength(0);
  });

  it('picks several files in order', async () => {
    const files = [new File(['a'], 'a.pdf'), new File(['b'], 'b.png')];
    let multiple = false;
    onChooserOpen((input) => {
      multiple = input.multiple;
      queueMicrotask(() => choose(input, files));
    });
    expect((await pickFiles()).map((f) => f.name)).toEqual(['a.pdf', 'b.png']);
    expect(multiple).toBe(true);
  });

  it('answers nothing when the chooser is cancelled', async () => {
    onChooserOpen((input) => queueMicrotask(() => input.dispatchEvent(new Event('cancel'))));
    expect(await pickFile()).toBeNull();
    expect(await pickFiles()).toEqual([]);
    expect(fileInputs()).toHaveLength(0);
  });

  it('opens one chooser for three taps in one task; the others pick nothing', async () => {
    const file = new File(['a'], 'a.pdf');
    const opened = onChooserOpen((input) => queueMicrotask(() => choose(input, [file])));
    // The first call sets the flag synchronously, so the other two find it set and resolve with an
    // empty list, which pickFile turns into null.
    const picks = [pickFile(), pickFile(), pickFiles()];
    expect(await Promise.all(picks)).toEqual([{ name: 'a.pdf', blob: file }, null, []]);
    expect(opened).toHaveBeenCalledTimes(1);
    // Once it has answered, the next tap opens a chooser again.
    expect(await pickFile()).toEqual({ name: 'a.pdf', blob: file });
    expect(opened).toHaveBeenCalledTimes(2);
  });

  describe('without a cancel event', () => {
    it('gives up once focus has been back for a while without a pick', async () => {
      vi.useFakeTimers();
      onChooserOpen(() => {});
      // Passing false makes the picker listen for window focus, whatever the test DOM supports.
      const result = chooseFiles(false, undefined, false);
      window.dispatchEvent(new Event('focus'));
      await vi.advanceTimersByTimeAsync(FOCUS_GRACE_MS);
      expect(await result).toEqual([]);
      expect(fileInputs()).toHaveLength(0);
    });

    it('still takes a pick that arrives just after focus returns', async () => {
      vi.useFakeTimers();
      let chooser: HTMLInputElement | undefined;
      onChooserOpen((input) => (chooser = input));
      const result = chooseFiles(false, undefined, false);
      window.dispatchEvent(new Event('focus'));
      // At 500 of the 1000 ms the timer is still pending, so the change event wins and clears it.
      await vi.advanceTimersByTimeAsync(FOCUS_GRACE_MS / 2);
      const file = new File(['z'], 'late.txt');
      choose(chooser!, [file]);
      expect(await result).toEqual([{ name: 'late.txt', blob: file }]);
    });
  });
});
