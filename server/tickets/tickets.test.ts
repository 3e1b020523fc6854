/*
 * Drives the ticket routes over HTTP against one in-process server, from listing and creating to
 * replies, closing and attachment downloads. The owner's calls carry a bearer token, while staff
 * actions go through the `/__dev` routes without one. Each test starts from reset seed data and so
 * can rely on its counts and texts. Refusals are checked twice, by the answer and by the files
 * left in the data directory, since a refused request must leave none behind. The late-close tests
 * hold an upload open half-way to force the order of events they need.
 */
import { readdirSync } from 'node:fs';
import { join } from 'node:path';
import { PassThrough } from 'node:stream';
import type { FastifyInstance } from 'fastify';
import { type Json, ORG_B, call, freshServer, signIn } from '../test_support.js';

/**
 * Kept small so that a file one byte too large, 4097 bytes, is cheap to send.
 */
const LIMIT = 4096;
const TICKETS = '/api/mobile/panel/tickets';
let app: FastifyInstance;
let token: string;
// The server and the sign-in are shared by all tests here, since only the data is reset between
// them.
beforeAll(async () => {
  app = await freshServer({ uploadLimitBytes: LIMIT });
  token = await signIn(app);
});
afterAll(() => app.close());
// The token from `beforeAll` is used after every reset, so a reset must leave that sign-in valid.
beforeEach(() => app.inject({ method: 'POST', url: '/__dev/reset' }));

/** A multipart body: text fields first, then the given file parts, as the client writes it. */
function form(
  fields: Array<[string, string]>,
  files: Array<[field: string, name: string, bytes: Buffer]> = [],
) {
  // The random tail makes it unlikely that the boundary turns up inside a file's bytes, which
  // would end the part early.
  const boundary = '----tickets' + Math.random().toString(16).slice(2);
  const parts: Buffer[] = [];
  for (const [name, value] of fields)
    parts.push(
      Buffer.from(`--${boundary}\r\nContent-Disposition: form-data; name="${name}"\r\n\r\n${value}\r\n`),
    );
  for (const [field, name, bytes] of files) {
    // The file's bytes go in as their own buffer, between a header and a line break, so binary
    // content is never passed through a string.
    parts.push(
      Buffer.from(
        `--${boundary}\r\nContent-Disposition: form-data; name="${field}"; filename="${name}"\r\n` +
          'Content-Type: application/octet-stream\r\n\r\n',
      ),
      bytes,
      Buffer.from('\r\n'),
    );
  }
  // The two dashes after the boundary mark the end of the body; the late-reply tests depend on
  // this ending being held back.
  parts.push(Buffer.from(`--${boundary}--\r\n`));
  return { payload: Buffer.concat(parts), contentType: `multipart/form-data; boundary=${boundary}` };
}

/**
 * The default for `bearer` is evaluated at each call, so it picks up the token that `beforeAll`
 * has set by then.
 */
async function post(url: string, body: ReturnType<typeof form>, bearer = token) {
  const answer = await app.inject({
    method: 'POST',
    url,
    headers: { authorization: `Bearer ${bearer}`, 'content-type': body.contentType },
    payload: body.payload,
  });
  return { status: answer.statusCode, body: answer.json() as Json };
}

/**
 * Gives only the body; tests that care about the status use `call` directly.
 */
const list = async (query = '') => (await call(app, token, 'GET', TICKETS + query)).body;
/**
 * Reads the disk and not the database, so a file left without a row would still be counted.
 */
const stored = () => readdirSync(join(app.dataDir, 'files', 'tickets'));
const stats = async () => (await call(app, token, 'GET', `${TICKETS}/stats`)).body;

describe('tickets list', () => {
  it('pages the organisation’s tickets newest first, filters by exact status and searches', async () => {
    const first = await list('?page=1&pageSize=5');
    expect(first).toMatchObject({ success: true, totalCount: 13, page: 1, pageSize: 5 });
    expect(first.items).toHaveLength(5);
    const all = (await list('?pageSize=100')).items as Json[];
    const times = all.map((t) => t.UpdatedAt);
    // The times are text whose alphabetical order is taken as their order in time. `sort` works in
    // place, hence the copy.
    expect([...times].sort().reverse()).toEqual(times);
    expect(all[0]).toEqual(
      expect.objectContaining({
        Id: expect.any(Number),
        Status: expect.any(String),
        ReplyCount: expect.any(Number),
      }),
    );

    const open = await list('?status=Open');
    // `every` also holds for an empty list, so the count on the next line is what proves that
    // something was found.
    expect(open.items.every((t: Json) => t.Status === 'Open')).toBe(true);
    expect(open.totalCount).toBeGreaterThan(0);
    expect((await list('?status=In%20Progress')).items.every((t: Json) => t.Status === 'In Progress')).toBe(
      true,
    );
    // The filter is case-sensitive: "open" is an error, not an empty result.
    expect((await call(app, token, 'GET', `${TICKETS}?status=open`)).status).toBe(400);

    const found = await list(`?search=${encodeURIComponent('اکسل')}`);
    expect(found.items.map((t: Json) => t.Title)).toEqual(['مشکل در بارگذاری فایل اکسل کاربران']);
    // Replies are searched too.
    const byReply = await list(`?search=${encodeURIComponent('کارشناس مربوط')}`);
    // The searched words stand in a reply, so the ticket is recognised by its status here and not
    // by its title.
    expect(byReply.items.map((t: Json) => t.Status)).toEqual(['Assigned']);
  });

  it('keeps the two organisations apart', async () => {
    const other = await signIn(app, ORG_B);
    const theirs = (await call(app, other, 'GET', `${TICKETS}?pageSize=100`)).body.items as Json[];
    expect(theirs).toHaveLength(3);
    const mine = (await list('?pageSize=100')).items as Json[];
    // Another organisation's ticket answers 404, just as an id that does not exist would.
    expect((await call(app, other, 'GET', `${TICKETS}/${mine[0].Id}`)).status).toBe(404);
    const closed = await post(`${TICKETS}/${mine[0].Id}/close`, form([]), other);
    expect(closed.status).toBe(404);
    expect((await call(app, token, 'GET', `${TICKETS}/abc`)).body).toEqual({
      success: false,
      message: 'تیکت یافت نشد.',
    });
  });
});

describe('a ticket’s life', () => {
  it('is raised with files, answered by staff with a file, replied to, closed, and counted by status', async () => {
    // Taken before anything is created, so the later counts are compared with the seed data and
    // not with fixed numbers.
    const before = await stats();
    const created = await post(
      TICKETS,
      form(
        [
          ['Title', '  '],
          ['Description', '  چاپ گواهی ممکن نیست  '],
          ['Priority', '3'],
        ],
        [
          ['Attachments', 'خطا.png', Buffer.from('png bytes')],
          ['Attachments', 'empty.txt', Buffer.alloc(0)],
          ['Attachments', 'گزارش.pdf', Buffer.from('%PDF report')],
          ['Other', 'x.bin', Buffer.from('ignored')],
        ],
      ),
    );
    expect(created.status).toBe(200);
    const ticket = created.body.ticket;
    // A subject of blanks ends up as null, the description loses its outer spaces, and the text
    // "3" becomes the number 3.
    expect(ticket).toMatchObject({
      Title: null,
      Description: 'چاپ گواهی ممکن نیست',
      Priority: 3,
      Status: 'Open',
    });
    // Of the four file parts two remain, in the order sent: the empty file is dropped, and so is
    // the one under a field name other than `Attachments`.
    expect(ticket.Attachments.map((a: Json) => a.FileName)).toEqual(['خطا.png', 'گزارش.pdf']);
    // The path can hold Persian letters, which have to be percent-encoded in a request URL.
    const served = await app.inject({ method: 'GET', url: encodeURI(ticket.Attachments[1].FilePath) });
    expect(served.statusCode).toBe(200);
    expect(served.body).toBe('%PDF report');
    // For a path such as `/a/b/c/d`, `split` puts an empty string first, so index 3 is `c`, the
    // segment that names the file on disk.
    expect(stored()).toContain(ticket.Attachments[0].FilePath.split('/')[3]);
    expect((await list()).items[0]).toMatchObject({ Id: ticket.Id, ReplyCount: 0 });
    expect((await stats()).Total).toBe(before.Total + 1);

    // The dev route takes a plain JSON reply with a lower-case `message`; the multipart form below
    // uses `Message`.
    const answered = await app.inject({
      method: 'POST',
      url: `/__dev/tickets/${ticket.Id}/replies`,
      payload: { message: 'گواهی دوباره صادر شد.' },
    });
    expect(answered.statusCode).toBe(200);
    const withFile = form(
      [['Message', 'فایل راهنما']],
      [['Attachments', 'راهنما.pdf', Buffer.from('guide')]],
    );
    const staffFile = await app.inject({
      method: 'POST',
      url: `/__dev/tickets/${ticket.Id}/replies`,
      headers: { 'content-type': withFile.contentType },
      payload: withFile.payload,
    });
    expect(staffFile.statusCode).toBe(200);

    // The unknown `Extra` field must not get the reply refused, and the spaces around the message
    // are trimmed.
    const reply = await post(
      `${TICKETS}/${ticket.Id}/replies`,
      form([
        ['Message', ' ممنون '],
        ['Extra', '1'],
      ]),
    );
    expect(reply.status).toBe(200);
    const detail = (await call(app, token, 'GET', `${TICKETS}/${ticket.Id}`)).body.ticket;
    // The owner's reply came last, so its status replaces the one the staff replies had set.
    expect(detail.Status).toBe('UserReplied');
    expect(detail.Replies.map((r: Json) => [r.Description, r.IsStaffReply])).toEqual([
      ['گواهی دوباره صادر شد.', true],
      ['فایل راهنما', true],
      ['ممنون', false],
    ]);
    expect(detail.Replies[1].Attachments.map((a: Json) => a.FileName)).toEqual(['راهنما.pdf']);
    expect(detail.Replies[2].CreatedByUserId).toBe(detail.CreatedByUserId);
    expect(detail.Replies[0].CreatedByUser).toMatchObject({ FirstName: expect.any(String) });
    expect((await list()).items[0]).toMatchObject({ Id: ticket.Id, ReplyCount: 3 });

    const closed = await call(app, token, 'POST', `${TICKETS}/${ticket.Id}/close`, {});
    expect(closed).toEqual({ status: 200, body: { success: true, message: 'تیکت بسته شد.' } });
    // Closing is not repeatable: a second close is an error, not a silent success.
    expect((await call(app, token, 'POST', `${TICKETS}/${ticket.Id}/close`, {})).status).toBe(400);
    const late = await post(
      `${TICKETS}/${ticket.Id}/replies`,
      form([['Message', 'باز هم']], [['Attachments', 'a.txt', Buffer.from('a')]]),
    );
    expect(late).toMatchObject({
      status: 400,
      body: { message: 'این تیکت بسته شده است و امکان ارسال پاسخ ندارد.' },
    });
    // Both lookups need a `Closed` group in the statistics, also before this ticket was closed, so
    // the seed data has to supply one.
    const groups = (await stats()).Groups as Json[];
    expect(groups.find((g) => g.Status === 'Closed').Count).toBe(
      (before.Groups as Json[]).find((g) => g.Status === 'Closed').Count + 1,
    );

    // Support may reopen it by a status change; the user can then reply again.
    const reopened = await app.inject({
      method: 'POST',
      url: `/__dev/tickets/${ticket.Id}/status`,
      payload: { status: 'Resolved' },
    });
    expect(reopened.json().ticket.Status).toBe('Resolved');
    expect((await post(`${TICKETS}/${ticket.Id}/replies`, form([['Message', 'باز هم']]))).status).toBe(200);
    // "Done" is not one of the known statuses, so the dev route refuses it as well.
    const bad = await app.inject({
      method: 'POST',
      url: `/__dev/tickets/${ticket.Id}/status`,
      payload: { status: 'Done' },
    });
    expect(bad.statusCode).toBe(400);
  });

  // Each row holds the name put in place of `%s`, the text fields to send and the one message
  // expected back.
  it.each<[string, Array<[string, string]>, string]>([
    [
      'no description',
      [
        ['Title', 'عنوان'],
        ['Description', '   '],
        ['Priority', '1'],
      ],
      'توضیحات تیکت الزامی است.',
    ],
    [
      'a priority out of range',
      [
        ['Description', 'متن'],
        ['Priority', '4'],
      ],
      'اولویت تیکت نامعتبر است.',
    ],
    [
      'a priority as a word',
      [
        ['Description', 'متن'],
        ['Priority', 'high'],
      ],
      'اولویت تیکت نامعتبر است.',
    ],
  ])('refuses a ticket with %s and keeps none of its files', async (_name, fields, message) => {
    // The file sent along is acceptable in itself, so an unchanged count shows that it was cleaned
    // up after the fields were refused.
    const before = stored().length;
    const answer = await post(TICKETS, form(fields, [['Attachments', 'a.txt', Buffer.from('abc')]]));
    // Field errors of a new ticket arrive as an `errors` list, whereas a refused reply carries a
    // single `message`.
    expect(answer).toMatchObject({ status: 400, body: { success: false, errors: [message] } });
    expect(stored()).toHaveLength(before);
  });

  it('refuses an empty reply, a non-multipart create and an oversized file, keeping no files', async () => {
    const id = (await list()).items[0].Id;
    const before = stored().length;
    const empty = await post(
      `${TICKETS}/${id}/replies`,
      form([['Message', ' ']], [['Attachments', 'a.txt', Buffer.from('a')]]),
    );
    expect(empty).toMatchObject({ status: 400, body: { message: 'متن پاسخ الزامی است.' } });
    // `call` sends no multipart body here, which the create route answers with 406 before looking
    // at the fields.
    expect((await call(app, token, 'POST', TICKETS, { Description: 'x' })).status).toBe(406);
    // The small file comes first on purpose: it is within the limit, yet it has to go too once the
    // second one breaks it.
    const big = await post(
      TICKETS,
      form(
        [['Description', 'متن']],
        [
          ['Attachments', 'a.txt', Buffer.from('a')],
          ['Attachments', 'big.bin', Buffer.alloc(LIMIT + 1)],
        ],
      ),
    );
    expect(big.status).toBe(413);
    expect(stored()).toHaveLength(before);
  });

  it('seeds conversations that match their tickets’ statuses', async () => {
    const all = (await list('?pageSize=100')).items as Json[];
    // If no closed ticket were seeded, this would be undefined and the next read of it would fail
    // the test.
    const closed = all.find((t) => t.Status === 'Closed');
    const opened = all.filter((t) => t.Status === 'Open');
    expect(closed.ReplyCount).toBeGreaterThan(0);
    expect(opened.every((t) => t.ReplyCount === 0)).toBe(true);
    // The list carries no attachments, so every ticket is fetched in detail to reach its files and
    // those of its replies.
    const withFiles = await Promise.all(
      all.map(async (t) => (await call(app, token, 'GET', `${TICKETS}/${t.Id}`)).body.ticket),
    );
    const files = withFiles.flatMap((t) => [
      ...t.Attachments,
      ...t.Replies.flatMap((r: Json) => r.Attachments),
    ]);
    expect(files.length).toBeGreaterThan(0);
    // Seeded attachments need real files behind them, not just rows, or their links would fail.
    for (const file of files)
      expect((await app.inject({ method: 'GET', url: encodeURI(file.FilePath) })).statusCode).toBe(200);
  });
});

describe('a reply still arriving when its ticket is closed', () => {
  // Uploads still being written show up in this directory, which makes it the sign that a request
  // is half-way through.
  const incoming = () => readdirSync(join(app.dataDir, 'files', '.incoming'));

  // The last value says whether the route needs the bearer token; the staff route is called
  // without one.
  it.each([
    ['the owner’s reply', (id: number) => `${TICKETS}/${id}/replies`, true],
    ['a staff reply', (id: number) => `/__dev/tickets/${id}/replies`, false],
  ])('is refused for %s, leaving the ticket closed and no file', async (_, url, signed) => {
    const ticket = (await list('?status=Open')).items[0];
    const before = stored().length;
    const body = form([['Message', 'هنوز در راه']], [['Attachments', 'a.pdf', Buffer.alloc(1024, 1)]]);
    // What follows the file's bytes is far shorter than 200, so the cut falls inside the file and
    // its part stays open until the rest is sent.
    const cut = body.payload.length - 200;
    const stream = new PassThrough();
    stream.write(body.payload.subarray(0, cut));
    // Not awaited here: the answer cannot come before the stream ends, and the close has to happen
    // in between.
    const answer = app.inject({
      method: 'POST',
      url: url(ticket.Id),
      headers: {
        ...(signed ? { authorization: `Bearer ${token}` } : {}),
        'content-type': body.contentType,
      },
      payload: stream,
    });
    // The file part is being written: the reply's ticket has been read.
    await vi.waitFor(() => expect(incoming()).toHaveLength(1));
    // Goes through while the reply is still uploading, so a check made only at the start of the
    // reply would miss it.
    expect((await call(app, token, 'POST', `${TICKETS}/${ticket.Id}/close`, {})).status).toBe(200);
    stream.end(body.payload.subarray(cut));
    const refused = await answer;
    expect(refused.statusCode).toBe(400);
    expect(refused.json().message).toBe('این تیکت بسته شده است و امکان ارسال پاسخ ندارد.');
    const detail = (await call(app, token, 'GET', `${TICKETS}/${ticket.Id}`)).body.ticket;
    expect(detail.Status).toBe('Closed');
    // The upload was complete by the time of the refusal, so its file had to be removed again.
    expect(stored()).toHaveLength(before);
  });
});

describe('attachment names', () => {
  it('lose their direction controls, in the record and in the download header; joiners stay', async () => {
    // The escapes are a zero-width non-joiner (200c), which Persian spelling needs, and three
    // direction controls (202E, 2066, 200f). An override can make "fdp.exe" read backwards on
    // screen; with the controls gone, the real order of the letters shows.
    const created = await post(
      TICKETS,
      form(
        [['Description', 'نام فایل']],
        [['Attachments', 'نامه\u200cها\u202Efdp.exe\u2066\u200f.pdf', Buffer.from('%PDF x')]],
      ),
    );
    const attachment = created.body.ticket.Attachments[0];
    expect(attachment.FileName).toBe('نامه\u200cهاfdp.exe.pdf');
    const served = await app.inject({ method: 'GET', url: encodeURI(attachment.FilePath) });
    // The `filename*` form carries UTF-8 in percent-encoding, as a plain header value could not
    // hold the Persian letters.
    expect(served.headers['content-disposition']).toBe(
      `inline; filename*=UTF-8''${encodeURIComponent('نامه\u200cهاfdp.exe.pdf')}`,
    );
  });
});
