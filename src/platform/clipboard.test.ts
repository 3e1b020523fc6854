/*
 * Checks copyText along both of its ways: the Clipboard API, and the copy command used when that
 * is missing or refuses. Both browser features are replaced for each test and removed again
 * afterwards.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { copyText } from './clipboard';

/**
 * Without an argument the whole clipboard object is undefined, which sends copyText straight to
 * the copy command. It stays configurable so that it can be replaced again.
 */
function stubClipboard(writeText?: (text: string) => Promise<void>) {
  Object.defineProperty(navigator, 'clipboard', {
    configurable: true,
    value: writeText ? { writeText: vi.fn(writeText) } : undefined,
  });
}

describe('copyText', () => {
  let copied: string[];
  let execResult: boolean;

  beforeEach(() => {
    copied = [];
    execResult = true;
    // jsdom has no copy command: record what is selected when it runs.
    document.execCommand = vi.fn(() => {
      const area = document.activeElement as HTMLTextAreaElement;
      // Taking the selected part, not the whole value, proves that the text area was both focused
      // and fully selected when the command ran.
      copied.push(area.value.slice(area.selectionStart, area.selectionEnd));
      return execResult;
    });
  });
  afterEach(() => {
    stubClipboard();
    delete (document as Partial<Document>).execCommand;
  });

  it('writes through the Clipboard API when it works', async () => {
    stubClipboard(async () => {});
    await copyText('https://example.com/app.apk');
    expect(navigator.clipboard.writeText).toHaveBeenCalledWith('https://example.com/app.apk');
    expect(document.execCommand).not.toHaveBeenCalled();
  });

  it.each([
    ['the Clipboard API is missing', undefined],
    ['the Clipboard API refuses', () => Promise.reject(new DOMException('denied', 'NotAllowedError'))],
  ])('falls back to the copy command when %s, leaving the page as it was', async (_label, writeText) => {
    stubClipboard(writeText);
    const input = document.createElement('input');
    document.body.appendChild(input);
    input.focus();

    await copyText('لینک دانلود');

    expect(copied).toEqual(['لینک دانلود']);
    expect(document.querySelector('textarea')).toBeNull();
    expect(document.activeElement).toBe(input);
    input.remove();
  });

  it('rejects when no way of copying works', async () => {
    stubClipboard(() => Promise.reject(new Error('denied')));
    // The command runs but reports failure, so no way is left and the promise must reject.
    execResult = false;
    await expect(copyText('x')).rejects.toThrow();
  });
});
