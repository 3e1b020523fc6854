import { afterEach, describe, expect, it, vi } from 'vitest';
import { openUrl } from './url_opener';

describe('openUrl', () => {
  afterEach(() => vi.restoreAllMocks());

  it.each([
    ['https://example.com/files/a.pdf', 'https://example.com/files/a.pdf'],
    ['http://example.com', 'http://example.com/'],
    ['  HTTPS://Example.com/x?y=1#z  ', 'https://example.com/x?y=1#z'],
    ['https://example.com/پرونده.pdf', 'https://example.com/%D9%BE%D8%B1%D9%88%D9%86%D8%AF%D9%87.pdf'],
  ])('opens %j in a new window and cuts its link back to the app', async (address, href) => {
    const opened = { opener: window } as unknown as Window;
    const open = vi.spyOn(window, 'open').mockReturnValue(opened);
    expect(await openUrl(address)).toBe(true);
    expect(open).toHaveBeenCalledExactlyOnceWith(href, '_blank');
    expect(opened.opener).toBeNull();
  });

  it('reports failure when the browser hands back no window (a blocked popup)', async () => {
    vi.spyOn(window, 'open').mockReturnValue(null);
    expect(await openUrl('https://example.com/a.pdf')).toBe(false);
  });

  it.each([
    'javascript:alert(1)',
    ' JavaScript:alert(1)',
    'data:text/html,<script>alert(1)</script>',
    'file:///etc/passwd',
    'mailto:someone@example.com',
    'blob:https://example.com/0b3c',
    '/uploads/a.pdf',
    'uploads/a.pdf',
    '//example.com/a.pdf',
    'https://user:secret@example.com/',
    'not a url',
    '',
    '   ',
  ])('refuses %j without opening anything', async (address) => {
    const open = vi.spyOn(window, 'open').mockReturnValue(null);
    expect(await openUrl(address)).toBe(false);
    expect(open).not.toHaveBeenCalled();
  });

  it('reports failure when the browser refuses to open', async () => {
    vi.spyOn(window, 'open').mockImplementation(() => {
      throw new DOMException('blocked', 'InvalidAccessError');
    });
    expect(await openUrl('https://example.com')).toBe(false);
  });
});
