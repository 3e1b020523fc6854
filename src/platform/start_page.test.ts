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
  ])(
    "with %s, marks the page for the splash and fetches the kept start's code accordingly",
    (_, mark, kept) => {
      if (mark) localStorage.setItem(KEY, mark);
      const files = ['/assets/session_service-a.js', '/assets/token_store-b.js'];
      // Run as the built start.js runs it: from its own text.
      new Function(`(${startPage.toString()})(${JSON.stringify(KEY)}, ${JSON.stringify(files)})`)();
      expect(document.documentElement.hasAttribute('data-session')).toBe(kept);
      const preloads = [...document.head.querySelectorAll<HTMLLinkElement>('link[rel="modulepreload"]')];
      expect(preloads.map((link) => link.getAttribute('href'))).toEqual(kept ? files : []);
      preloads.forEach((link) => link.remove());
    },
  );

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
