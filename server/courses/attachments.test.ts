import { readdirSync } from 'node:fs';
import { join } from 'node:path';
import type { FastifyInstance } from 'fastify';
import { type Json, ORG_B, call, courseByTitle, freshServer, multipart, signIn } from '../test_support.js';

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

const url = () => `/api/mobile/panel/courses/${courseId}/attachments`;
const stored = () => readdirSync(join(app.dataDir, 'files', 'attachments'));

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
    expect(record.FilePath).toMatch(/^\/files\/attachments\/[0-9a-f]{32}\/گزارش _نهایی_\.pdf$/);

    const added = stored().filter((name) => !before.includes(name));
    expect(added).toHaveLength(1);
    expect(added[0]).toMatch(/^[0-9a-f]{32}$/);
    expect(record.FilePath).toContain(added[0]);

    const served = await app.inject({ method: 'GET', url: encodeURI(record.FilePath) });
    expect(served.statusCode).toBe(200);
    expect(served.rawPayload.equals(bytes)).toBe(true);
    expect(served.headers['content-type']).toBe('application/pdf');

    const listed = (await call(app, token, 'GET', url())).body.items as Json[];
    expect(listed.at(-1)).toMatchObject({ Id: record.Id, FilePath: record.FilePath });
  });

  it('refuses a file over the limit with 413, keeping nothing on disk', async () => {
    const before = stored();
    const answer = await upload('big.bin', Buffer.alloc(LIMIT + 1, 1));
    expect(answer.statusCode).toBe(413);
    expect(answer.json()).toEqual({
      success: false,
      message: 'حجم فایل بیش از حد مجاز است؛ حداکثر 4 کیلوبایت.',
    });
    expect(stored()).toEqual(before);
  });

  it('refuses an upload without a file, and one for a course of another organisation', async () => {
    const empty = multipart({ FileType: 'document' });
    const none = await app.inject({
      method: 'POST',
      url: url(),
      headers: { authorization: `Bearer ${token}`, 'content-type': empty.contentType },
      payload: empty.payload,
    });
    expect(none.json()).toEqual({ success: false, message: 'فایلی برای بارگذاری انتخاب نشده است.' });
    const foreign = await upload('a.txt', Buffer.from('x'), undefined, await signIn(app, ORG_B));
    expect(foreign.statusCode).toBe(404);
  });

  it('serves active content as a sandboxed download', async () => {
    const record = (await upload('page.html', Buffer.from('<script>alert(1)</script>'))).json()
      .attachment as Json;
    const served = await app.inject({ method: 'GET', url: record.FilePath });
    expect(served.headers['content-type']).toBe('application/octet-stream');
    expect(served.headers['content-disposition']).toMatch(/^attachment;/);
    expect(served.headers['content-security-policy']).toContain('sandbox');
  });

  it('deletes the record and the file', async () => {
    const record = (await upload('old.txt', Buffer.from('old'))).json().attachment as Json;
    const key = (record.FilePath as string).split('/')[3];
    const answer = await call(app, token, 'DELETE', `${url()}/${record.Id}`);
    expect(answer.status).toBe(200);
    expect(stored()).not.toContain(key);
    expect((await app.inject({ method: 'GET', url: record.FilePath })).statusCode).toBe(404);
  });
});
