/*
 * Exercises the attachment routes end to end and compares the answers with what is left on disk
 * and in the database. The first group shares one server, token and course set up in beforeAll,
 * and sends its requests with inject(). Its uploads stay in that course from test to test, so
 * checks compare a state before with a state after instead of expecting fixed totals. The second
 * group starts its own listening server, because uploads that overlap in time need real
 * connections.
 */
import { readdirSync } from 'node:fs';
import Database from 'better-sqlite3';
import { request } from 'node:http';
import { join } from 'node:path';
import type { FastifyInstance } from 'fastify';
import { type Json, ORG_B, call, courseByTitle, freshServer, multipart, signIn } from '../test_support.js';
import { countOf, inParallel, listening } from '../test_loopback.js';

/**
 * Small enough to exceed cheaply; 4096 bytes is also the 4 kilobytes quoted in the expected 413
 * message.
 */
const LIMIT = 4096;
let app: FastifyInstance;
let token: string;
let courseId: number;
beforeAll(async () => {
  app = await freshServer({ uploadLimitBytes: LIMIT });
  token = await signIn(app);
  courseId = (await courseByTitle(app, token, 'امنیت اطلاعات برای کارکنان اداری')).Id;
});
afterAll(() => app.close());

/**
 * A function, since courseId has no value until beforeAll has run.
 */
const url = () => `/api/mobile/panel/courses/${courseId}/attachments`;
const stored = () => readdirSync(join(app.dataDir, 'files', 'attachments'));
/** Rows of the files table for attachments, read beside the server's own connection. */
function fileRows(): number {
  // Opened read-only and closed after each count, so the helper neither changes the server's data
  // nor keeps a handle on it.
  const file = new Database(join(app.dataDir, 'miravel.sqlite'), { readonly: true });
  try {
    return (file.prepare("SELECT COUNT(*) AS n FROM stored_files WHERE area = 'attachments'").get() as Json)
      .n;
  } finally {
    file.close();
  }
}

/**
 * The default for `bearer` is evaluated at each call, so it picks up the token that beforeAll
 * assigned.
 */
function upload(
  name: string,
  bytes: Buffer,
  fields: Record<string, string> = { FileType: 'document' },
  bearer = token,
) {
  const body = multipart(fields, { field: 'File', name, bytes });
  return app.inject({
    method: 'POST',
    url: url(),
    headers: { authorization: `Bearer ${bearer}`, 'content-type': body.contentType },
    payload: body.payload,
  });
}

describe('course attachments', () => {
  it('stores an upload under a generated name and serves it back by its path', async () => {
    const before = stored();
    const bytes = Buffer.from('%PDF-1.4 a small report');
    // The multipart reader drops any folder part of the name; the rest must still not reach the disk.
    const answer = await upload('../../گزارش #نهایی?.pdf', bytes);
    expect(answer.statusCode).toBe(200);
    const record = answer.json().attachment as Json;
    expect(record).toMatchObject({ FileName: 'گزارش #نهایی?.pdf', FileType: 'document', Size: bytes.length });
    // FileName keeps '#' and '?', but the address has '_' in their place: unescaped, they would
    // start a fragment or a query and cut the path short.
    expect(record.FilePath).toMatch(/^\/files\/attachments\/[0-9a-f]{32}\/گزارش _نهایی_\.pdf$/);

    // Earlier uploads may be in the folder too, so the new file is found by difference.
    const added = stored().filter((name) => !before.includes(name));
    expect(added).toHaveLength(1);
    expect(added[0]).toMatch(/^[0-9a-f]{32}$/);
    expect(record.FilePath).toContain(added[0]);

    // encodeURI escapes the space and the Persian letters but leaves '/', '#' and '?' as they are,
    // so this works only because the path holds neither of the last two.
    const served = await app.inject({ method: 'GET', url: encodeURI(record.FilePath) });
    expect(served.statusCode).toBe(200);
    expect(served.rawPayload.equals(bytes)).toBe(true);
    expect(served.headers['content-type']).toBe('application/pdf');

    const listed = (await call(app, token, 'GET', url())).body.items as Json[];
    // The list is ordered by ascending id, so the newest attachment is last.
    expect(listed.at(-1)).toMatchObject({ Id: record.Id, FilePath: record.FilePath });
  });

  it('refuses a file over the limit with 413, keeping nothing on disk', async () => {
    const before = stored();
    // 4097 bytes, one more than allowed.
    const answer = await upload('big.bin', Buffer.alloc(LIMIT + 1, 1));
    expect(answer.statusCode).toBe(413);
    expect(answer.json()).toEqual({
      success: false,
      message: 'حجم فایل بیش از حد مجاز است؛ حداکثر 4 کیلوبایت.',
    });
    expect(stored()).toEqual(before);
  });

  // Each extra is a name and a size; a negative size marks a text field instead of a file.
  // Together with the leading parts, the second case sends 6 files and the third 22 text fields.
  it.each([
    ['an oversized second file', [['Extra', LIMIT + 1]]],
    ['more file parts than allowed', Array.from({ length: 5 }, (_, i) => [`Extra${i}`, 10] as const)],
    ['more text fields than allowed', Array.from({ length: 21 }, (_, i) => [`Note${i}`, -1] as const)],
  ] as const)('keeps nothing of a stored file followed by %s', async (_, extras) => {
    const disk = stored().length;
    const filesBefore = fileRows();
    // The body is written by hand to fix the order of parts: the valid file comes first and is
    // already saved when a later part makes the request fail.
    const boundary = '----miravel-extra';
    const parts = [
      `--${boundary}\r\nContent-Disposition: form-data; name="FileType"\r\n\r\ndocument\r\n`,
      `--${boundary}\r\nContent-Disposition: form-data; name="File"; filename="first.pdf"\r\n\r\n${'a'.repeat(100)}\r\n`,
      ...extras.map(([name, size]) =>
        size < 0
          ? `--${boundary}\r\nContent-Disposition: form-data; name="${name}"\r\n\r\nx\r\n`
          : `--${boundary}\r\nContent-Disposition: form-data; name="${name}"; filename="${name}.bin"\r\n\r\n${'b'.repeat(size)}\r\n`,
      ),
      `--${boundary}--\r\n`,
    ];
    const answer = await app.inject({
      method: 'POST',
      url: url(),
      headers: {
        authorization: `Bearer ${token}`,
        'content-type': `multipart/form-data; boundary=${boundary}`,
      },
      payload: parts.join(''),
    });
    // The failure leaves the handler's loop while `stored` is still set, so its finally block has
    // to clean up.
    expect(answer.statusCode).toBe(413);
    expect(answer.json().success).toBe(false);
    expect(stored()).toHaveLength(disk);
    // Disk and table are both counted, since removing only one of them would leave a stray file or
    // a stray row.
    expect(fileRows()).toBe(filesBefore);
  });

  it('refuses an upload without a file, and one for a course of another organisation', async () => {
    // Still a valid multipart body, so it passes the content-type check and fails only because no
    // file part was seen.
    const empty = multipart({ FileType: 'document' });
    const none = await app.inject({
      method: 'POST',
      url: url(),
      headers: { authorization: `Bearer ${token}`, 'content-type': empty.contentType },
      payload: empty.payload,
    });
    expect(none.json()).toEqual({ success: false, message: 'فایلی برای بارگذاری انتخاب نشده است.' });
    // Passing undefined keeps the default fields while the fourth argument signs in as the other
    // organisation.
    const foreign = await upload('a.txt', Buffer.from('x'), undefined, await signIn(app, ORG_B));
    // 404, the same answer as for an id that does not exist.
    expect(foreign.statusCode).toBe(404);
  });

  // Names around the 120-unit limit of the address: 117 letters plus ".pdf" make 121, so one must
  // go. A pictograph takes two UTF-16 units; a cut through the middle of one would leave half a
  // pair, on which encodeURI throws.
  it.each([
    ['100 letters', `${'a'.repeat(96)}.pdf`],
    ['101 letters', `${'a'.repeat(97)}.pdf`],
    ['120 Persian letters', `${'گزارش'.repeat(23)}.pdf`],
    ['121 letters, cut from the front', `${'b'.repeat(117)}.pdf`],
    ['300 letters', `${'c'.repeat(296)}.txt`],
    ['pictographs across the cut', `${'🗂'.repeat(70)}.pdf`],
  ])('opens the address of a name of %s', async (_, name) => {
    const answer = await upload(name, Buffer.from('content'));
    expect(answer.statusCode).toBe(200);
    const path = answer.json().attachment.FilePath as string;
    // Splitting "/files/attachments/key/name" gives an empty first element, so the name is at
    // index 4.
    const shown = decodeURIComponent(encodeURI(path).split('/')[4]);
    expect(shown.length).toBeLessThanOrEqual(120);
    // The name loses letters from its front, which keeps the extension.
    expect(name.endsWith(shown)).toBe(true);
    const served = await app.inject({ method: 'GET', url: encodeURI(path) });
    expect(served.statusCode).toBe(200);
    expect(served.body).toBe('content');
  });

  it('answers an over-long address in its own words', async () => {
    const answer = await app.inject({
      method: 'GET',
      url: `/files/attachments/${'0'.repeat(32)}/${'x'.repeat(200)}`,
    });
    // The refusal has the same JSON shape as the API's other failures.
    expect(answer.statusCode).toBe(414);
    expect(answer.json()).toEqual({ success: false, message: 'نشانی درخواست بیش از حد طولانی است.' });
  });

  it('serves active content as a sandboxed download', async () => {
    const record = (await upload('page.html', Buffer.from('<script>alert(1)</script>'))).json()
      .attachment as Json;
    const served = await app.inject({ method: 'GET', url: record.FilePath });
    // The answer does not say text/html, so a browser downloads the page instead of running its
    // script.
    expect(served.headers['content-type']).toBe('application/octet-stream');
    expect(served.headers['content-disposition']).toMatch(/^attachment;/);
    expect(served.headers['content-security-policy']).toContain('sandbox');
  });

  it('deletes the record and the file', async () => {
    const record = (await upload('old.txt', Buffer.from('old'))).json().attachment as Json;
    // Index 3 of the path is the key, which is also the file's name on disk.
    const key = (record.FilePath as string).split('/')[3];
    const answer = await call(app, token, 'DELETE', `${url()}/${record.Id}`);
    expect(answer.status).toBe(200);
    expect(stored()).not.toContain(key);
    // The old address must stop working too, not just the list entry.
    expect((await app.inject({ method: 'GET', url: record.FilePath })).statusCode).toBe(404);
  });
});

describe('attachment rules while uploads are arriving', () => {
  it('re-checks the limit and the course status once the file is in', async () => {
    // A server of its own, so filling a course and rejecting another do not disturb the first
    // group.
    const server = await listening({ uploadLimitBytes: LIMIT });
    try {
      const key = await signIn(server.app);
      const auth = { authorization: `Bearer ${key}` };
      const target = (await courseByTitle(server.app, key, 'شناسایی و گزارش معاملات مشکوک')).Id;
      const path = `/api/mobile/panel/courses/${target}/attachments`;
      const listed = async () => ((await call(server.app, key, 'GET', path)).body.items as Json[]).length;
      // 30 is the route's MAX_PER_COURSE. If the course starts with 2 attachments, room is 28, 38
      // uploads are sent, and 28 must succeed while 10 are refused.
      const room = 30 - (await listed());
      const send = () => {
        const form = new FormData();
        form.append('FileType', 'document');
        // Exactly LIMIT bytes, which is still accepted.
        form.append('File', new Blob([Buffer.alloc(LIMIT, 7)]), 'report.pdf');
        return fetch(server.base + path, { method: 'POST', headers: auth, body: form }).then(
          async (answer) => {
            // The body is read to its end so that the connection can be used again.
            await answer.arrayBuffer();
            return answer.status;
          },
        );
      };
      const statuses = await inParallel(room + 10, 20, send);
      // Several uploads may pass the first check while the last place is free; the exact count
      // holds only because attach() counts again with the insert.
      expect(countOf(statuses, 200)).toBe(room);
      expect(countOf(statuses, 400)).toBe(10);
      expect(await listed()).toBe(30);

      // A course rejected while its upload is still arriving gets no file.
      const other = (await courseByTitle(server.app, key, 'آشنایی با پدافند غیرعامل')).Id;
      const before = readdirSync(join(server.app.dataDir, 'files', 'attachments')).length;
      const body = multipart(
        { FileType: 'document' },
        { field: 'File', name: 'late.pdf', bytes: Buffer.alloc(2000, 1) },
      );
      // node:http is used here because the body has to be sent in two pieces. The content-length
      // announces the whole body, so the server keeps waiting for the rest.
      const upload = request(`${server.base}/api/mobile/panel/courses/${other}/attachments`, {
        method: 'POST',
        headers: { ...auth, 'content-type': body.contentType, 'content-length': body.payload.length },
      });
      // The listeners are attached before anything is written, so neither an early error nor the
      // answer is missed.
      const answered = new Promise<{ status: number; body: Json }>((resolve, reject) => {
        upload.on('error', reject);
        upload.on('response', (response) => {
          const chunks: Buffer[] = [];
          response.on('data', (chunk: Buffer) => chunks.push(chunk));
          response.on('end', () =>
            resolve({ status: response.statusCode ?? 0, body: JSON.parse(Buffer.concat(chunks).toString()) }),
          );
        });
      });
      // Registered before the first write, as that write is what sends the request.
      const arrived = new Promise((resolve) => server.app.server.once('request', resolve));
      upload.write(body.payload.subarray(0, 1000));
      await arrived;
      // Over the network, so the upload's handler has run its first checks before the course changes.
      const rejected = await fetch(`${server.base}/__dev/courses/${other}/reject`, {
        method: 'POST',
        headers: { 'content-type': 'application/json' },
        body: JSON.stringify({ reason: 'مدارک ناقص' }),
      });
      expect(rejected.status).toBe(200);
      // The rest of the file is sent only after the rejection has been confirmed.
      upload.end(body.payload.subarray(1000));
      // This message can come only from the second check, since the course was still open when the
      // upload began.
      expect(await answered).toEqual({
        status: 400,
        body: { success: false, message: 'این دوره رد شده است و ضمائم دوره دیگر قابل تغییر نیست.' },
      });
      // The late file was saved before attach() refused it, so an unchanged count shows that it
      // was removed again.
      expect(readdirSync(join(server.app.dataDir, 'files', 'attachments'))).toHaveLength(before);
    } finally {
      await server.app.close();
    }
  });
});
