/*
 * Runs the ticket operations through test controllers against msw handlers that record what was
 * sent, then checks the query string, the multipart parts or the body. The handlers answer with
 * minimal JSON, because the requests are what is under test. The signed-out case registers no
 * handler, as that page load must resolve locally.
 */
import { http, HttpResponse } from 'msw';
import { server } from '../test/msw_server';
import { signedIn, testController, TEST_BASE as base } from '../test/controller_kit';
import { partsOf, picked } from '../test/multipart';

describe('ticket operations', () => {
  it('answers an empty page without a request when signed out', async () => {
    const controller = testController().controller;
    // The requested page number, 2, comes back in the empty page; the search and status play no
    // part.
    expect(await controller.loadTicketsPage(2, 'x', 'Open')).toMatchObject({
      totalCount: 0,
      page: 2,
      items: [],
    });
  });

  // Each row gives its arguments in call order (page, search, status), while the expected query
  // has status before search. The space in "In Progress" becomes a plus sign and the Persian text
  // becomes percent-encoded UTF-8.
  it.each<[string, [number, string | null, string | null], string]>([
    ['plain', [1, null, null], '?page=1&pageSize=20'],
    [
      'order page, pageSize, status, search',
      [3, 'چاپ', 'In Progress'],
      '?page=3&pageSize=20&status=In+Progress&search=%DA%86%D8%A7%D9%BE',
    ],
    ['empty status left out', [1, 'x', ''], '?page=1&pageSize=20&search=x'],
  ])('list query: %s', async (_name, [page, search, status], query) => {
    let seen = '';
    server.use(
      http.get(`${base}/api/mobile/panel/tickets`, ({ request }) => {
        seen = new URL(request.url).search;
        return HttpResponse.json({ items: [] });
      }),
    );
    await signedIn().loadTicketsPage(page, search, status);
    expect(seen).toBe(query);
  });

  it('creates with the text fields in order, the priority as decimal text, then the files', async () => {
    let entries: Array<[string, string]> = [];
    server.use(
      http.post(`${base}/api/mobile/panel/tickets`, async ({ request }) => {
        entries = partsOf(await request.text());
        return HttpResponse.json({ success: true });
      }),
    );
    // The middle attachment is a zero-byte blob and has no part in the expected list: three files
    // go in, two come out.
    await signedIn().createTicket('', 'شرح', 3, [
      { field: 'Attachments', file: picked('a.pdf', 'a') },
      { field: 'Attachments', file: { name: 'empty.txt', blob: new Blob([]) } },
      { field: 'Attachments', file: picked('b.png', 'b') },
    ]);
    expect(entries).toEqual([
      ['Title', ''],
      ['Description', 'شرح'],
      ['Priority', '3'],
      ['Attachments', 'file:a'],
      ['Attachments', 'file:b'],
    ]);
  });

  it('replies to the ticket path and closes with the body {}', async () => {
    const seen: string[] = [];
    server.use(
      http.post(`${base}/api/mobile/panel/tickets/7/replies`, async ({ request }) => {
        const form = await request.formData();
        seen.push(`reply ${String(form.get('Message'))}`);
        return HttpResponse.json({ success: true });
      }),
      http.post(`${base}/api/mobile/panel/tickets/7/close`, async ({ request }) => {
        seen.push(`close ${await request.text()}`);
        return HttpResponse.json({ success: true });
      }),
    );
    const controller = signedIn();
    await controller.replyTicket(7, 'سلام', []);
    await controller.closeTicket(7);
    // Each call is awaited before the next, so the array also fixes their order. The close handler
    // reads the raw text, which tells an empty JSON object from a missing body.
    expect(seen).toEqual(['reply سلام', 'close {}']);
  });
});
