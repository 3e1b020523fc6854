import { startPage } from './start_page';

const KEY = 'test.session';

describe('the page script before the body', () => {
  afterEach(() => {
    localStorage.clear();
    document.documentElement.removeAttribute('data-session');
    document.head.innerHTML = '';
    document.body.innerHTML = '';
    vi.restoreAllMocks();
  });

  it.each([
    ['a kept sign-in', '1', true],
    ['none kept', null, false],
  ])('with %s, marks the page and moves the shell styles into the head accordingly', (_, mark, kept) => {
    if (mark) localStorage.setItem(KEY, mark);
    document.body.innerHTML =
      '<template id="signed-in-styles"><style data-emotion="muirtl a1">.a1{}</style></template>';
    // Run as the built start.js runs it: from its own text.
    new Function(`(${startPage.toString()})(${JSON.stringify(KEY)})`)();
    expect(document.documentElement.hasAttribute('data-session')).toBe(kept);
    expect(document.head.querySelectorAll('style[data-emotion]')).toHaveLength(kept ? 1 : 0);
  });

  it('survives blocked storage, and no form is ever sent by the browser itself', () => {
    vi.spyOn(Storage.prototype, 'getItem').mockImplementation(() => {
      throw new DOMException('blocked', 'SecurityError');
    });
    expect(() => startPage(KEY)).not.toThrow();
    document.body.innerHTML = '<form><button type="submit">go</button></form>';
    const submit = new Event('submit', { bubbles: true, cancelable: true });
    document.querySelector('form')!.dispatchEvent(submit);
    expect(submit.defaultPrevented).toBe(true);
    expect(document.documentElement.hasAttribute('data-session')).toBe(false);
  });
});
