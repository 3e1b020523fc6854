/*
 * Checks what the course operations send and how they read the answers, using a controller from
 * the test kit and msw handlers that capture the query, body or form parts. Requests are compared
 * in their exact form, including parameter order and untouched user text. Answers are checked for
 * the tolerated gaps and for the one shape that must fail.
 */
import { http, HttpResponse } from 'msw';
import { server } from '../test/msw_server';
import { signedIn, testController, TEST_BASE as base } from '../test/controller_kit';

describe('course operations', () => {
  it('answers an empty page without a request when signed out', async () => {
    const { controller } = testController();
    expect(await controller.loadCoursesPage(3, 'x', 1)).toEqual({
      success: true,
      totalCount: 0,
      page: 3,
      pageSize: 20,
      items: [],
    });
  });

  // Each row holds a name, the arguments page, search and status, and the exact query string.
  // Status 0 is a real filter value, so a plain truthiness test would wrongly drop it.
  it.each<[string, [number, string | null, number | null], string]>([
    ['plain', [1, null, null], '?page=1&pageSize=20'],
    ['status 0 is sent', [2, null, 0], '?page=2&pageSize=20&status=0'],
    [
      'order page, pageSize, status, search',
      [1, 'ایمنی کار', 3],
      '?page=1&pageSize=20&status=3&search=%D8%A7%DB%8C%D9%85%D9%86%DB%8C+%DA%A9%D8%A7%D8%B1',
    ],
    ['empty search left out', [1, '', null], '?page=1&pageSize=20'],
  ])('list query: %s', async (_name, [page, search, status], query) => {
    let seen = '';
    server.use(
      http.get(`${base}/api/mobile/panel/courses`, ({ request }) => {
        // The raw string is kept, not parsed parameters, so order and encoding count too: the
        // space in the search text must arrive as a plus sign.
        seen = new URL(request.url).search;
        return HttpResponse.json({ items: [] });
      }),
    );
    await signedIn().loadCoursesPage(page, search, status);
    expect(seen).toBe(query);
  });

  it('posts {} to complete a course', async () => {
    let body = '';
    server.use(
      http.post(`${base}/api/mobile/panel/courses/5/complete`, async ({ request }) => {
        body = await request.text();
        return HttpResponse.json({ message: 'ثبت شد' });
      }),
    );
    await signedIn().completeCourse(5);
    expect(body).toBe('{}');
  });

  it('unwraps member arrays: absent or null is empty, another type fails', async () => {
    const controller = signedIn();
    server.use(
      http.get(`${base}/api/mobile/panel/courses/1/attachments`, () => HttpResponse.json({ Success: true })),
    );
    expect(await controller.loadCourseAttachments(1)).toEqual([]);
    server.use(
      http.get(`${base}/api/mobile/panel/courses/teachers-by-type`, () =>
        HttpResponse.json({ teachers: null }),
      ),
    );
    expect(await controller.loadTeachersByCourseType(4)).toEqual([]);
    server.use(
      http.get(`${base}/api/mobile/panel/courses/1/attachments`, () => HttpResponse.json({ Items: 'x' })),
    );
    // A string where the list belongs is an error, not an empty list, so a malformed answer is not
    // mistaken for "no attachments".
    await expect(controller.loadCourseAttachments(1)).rejects.toBeInstanceOf(TypeError);
  });

  it('sends participants by national ids exactly as typed', async () => {
    let body = '';
    server.use(
      http.post(`${base}/api/mobile/panel/courses/9/participants/by-national-ids`, async ({ request }) => {
        body = await request.text();
        return HttpResponse.json({});
      }),
    );
    await signedIn().addParticipantsByNationalIds(9, ' 001\n002, ');
    // The expected text is JSON, so the typed line break appears as an escaped \n; the spaces and
    // the trailing comma survive.
    expect(body).toBe('{"nationalIdsText":" 001\\n002, "}');
  });

  it('uploads an attachment with the FileType field and no part for an empty file', async () => {
    let parts: string[] = [];
    server.use(
      http.post(`${base}/api/mobile/panel/courses/2/attachments`, async ({ request }) => {
        const form = await request.formData();
        parts = [...form.keys()];
        return HttpResponse.json({ success: true });
      }),
    );
    // A blob of zero bytes still sends the request, but with the FileType field alone. One byte,
    // as in the second upload, is enough for the File part to appear after it.
    await signedIn().uploadCourseAttachment(2, { name: 'empty.pdf', blob: new Blob([]) });
    expect(parts).toEqual(['FileType']);
    await signedIn().uploadCourseAttachment(2, { name: 'a.pdf', blob: new Blob(['x']) });
    expect(parts).toEqual(['FileType', 'File']);
  });
});
