import { startPage } from './start_page';

const KEY = 'test.session';

describe('the page script before the body', () => {
  afterEach(() => {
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
    new Function(`(${startPage.toString()})(${JSON.stringify(KEY)})`)();
    expect(document.documentElement.hasAttribute('data-session')).toBe(kept);
  });

  it('survives blocked storage, and no form is ever sent by the browser itself', () => {
    vi.spyOn(Storage.prototype, 'getItem').mockImplementation(() => {
      throw new DOMException('blocked', 'SecurityError');
    });
    expect(() => startPage(KEY)).not.toThrow();
    const form = document.createElement('form');
    document.body.append(form);
    const submit = new Event('submit', { bubbles: true, cancelable: true });
    form.dispatchEvent(submit);
    expect(submit.defaultPrevented).toBe(true);
    expect(document.documentElement.hasAttribute('data-session')).toBe(false);
  });
});
