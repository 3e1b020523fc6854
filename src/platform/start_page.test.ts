import { SENT_EARLY_KEY, takeEarlySend, takeOverEarlySends } from './early_send';
import { startPage } from './start_page';

const KEY = 'test.session';

describe('the page script before the body', () => {
  // Each run leaves its submit listener on the document; all of them note under the one mark, which is
  // cleared between tests.
  afterEach(() => {
    delete (window as unknown as Record<string, unknown>)[SENT_EARLY_KEY];
    localStorage.clear();
    document.documentElement.removeAttribute('data-session');
    document.body.replaceChildren();
    vi.restoreAllMocks();
  });

  it.each([
    ['a kept sign-in', '1', true],
    ['none kept', null, false],
    ['another mark', 'yes', false],
  ])('with %s, marks the page for the splash accordingly', (_, mark, kept) => {
    if (mark) localStorage.setItem(KEY, mark);
    // Run as the built start.js runs it: from its own text.
    new Function(`(${startPage.toString()})(${JSON.stringify(KEY)}, ${JSON.stringify(SENT_EARLY_KEY)})`)();
    expect(document.documentElement.hasAttribute('data-session')).toBe(kept);
  });

  it('survives blocked storage, and no form is ever sent by the browser itself', () => {
    vi.spyOn(Storage.prototype, 'getItem').mockImplementation(() => {
      throw new DOMException('blocked', 'SecurityError');
    });
    expect(() => startPage(KEY, SENT_EARLY_KEY)).not.toThrow();
    const form = document.createElement('form');
    document.body.append(form);
    const submit = new Event('submit', { bubbles: true, cancelable: true });
    form.dispatchEvent(submit);
    expect(submit.defaultPrevented).toBe(true);
    expect(document.documentElement.hasAttribute('data-session')).toBe(false);
  });

  it.each([
    ['before the app takes the page over is noted, and taken once', 1, true],
    ['only after the take-over is left to the app', 0, false],
    ['twice before the take-over is taken once', 2, true],
  ])('a form sent %s', (_case, before, sentEarly) => {
    startPage(KEY, SENT_EARLY_KEY);
    const form = document.createElement('form');
    document.body.append(form);
    const send = () => form.dispatchEvent(new Event('submit', { bubbles: true, cancelable: true }));
    for (let sends = 0; sends < before; sends++) send();
    takeOverEarlySends();
    send();
    takeOverEarlySends();
    expect(takeEarlySend()).toBe(sentEarly);
    expect(takeEarlySend()).toBe(false);
  });
});
