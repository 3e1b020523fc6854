/*
 * Drives the profile routes through HTTP requests injected into a server built anew for each test,
 * so no case depends on data left by another. Requests go out with a token from `signIn`; effects
 * are then read back through `me`, through further sign-ins, or by counting the files on disk.
 * Document tests build multipart bodies by hand and pass the administrators' decision through a
 * development route, which lets one test follow an upload from waiting to approved or refused.
 */
import { readdirSync } from 'node:fs';
import { join } from 'node:path';
import type { FastifyInstance } from 'fastify';
import { type Json, ORG_A, ORG_B, PASSWORD, call, freshServer, signIn } from '../test_support.js';

/**
 * Kept small so that a body of LIMIT + 1 bytes, 4097, is enough to trigger the refusal of large
 * uploads.
 */
const LIMIT = 4096;
let app: FastifyInstance;
beforeEach(async () => {
  app = await freshServer({ uploadLimitBytes: LIMIT });
});
afterEach(() => app.close());

/**
 * A valid body that also exercises the clean-up: the first name has spaces to trim and the contact
 * code is in Persian digits, stored as 021. Work domain 5 belongs to cluster 2, so changing either
 * id alone can break the pair.
 */
const PROFILE = {
  firstName: ' سارا ',
  lastName: 'کریمی',
  legalEntityTitle: 'شرکت نمونه',
  contactCode: '۰۲۱',
  contactPhoneNumber: '88112233',
  workPost: 'مدیر آموزش',
  workClusterId: 2,
  workDomainId: 5,
  customWorkDomain: '',
};

/**
 * Reads the record afresh by GET, so a check sees what was stored and not just what a write
 * answered.
 */
const me = async (token: string) => (await call(app, token, 'GET', '/api/mobile/panel/me')).body.user;

/**
 * Each file becomes a part header, its raw bytes and a closing CRLF, and the final boundary ends
 * with two extra dashes. Everything is joined as buffers so file bytes are never re-encoded as
 * text.
 */
function documentsBody(files: { field: string; name: string; bytes: Buffer }[]) {
  const boundary = '----profile' + Math.random().toString(16).slice(2);
  const parts = files.flatMap((file) => [
    Buffer.from(
      `--${boundary}\r\nContent-Disposition: form-data; name="${file.field}"; filename="${file.name}"\r\n` +
        'Content-Type: application/octet-stream\r\n\r\n',
    ),
    file.bytes,
    Buffer.from('\r\n'),
  ]);
  return {
    payload: Buffer.concat([...parts, Buffer.from(`--${boundary}--\r\n`)]),
    contentType: `multipart/form-data; boundary=${boundary}`,
  };
}

/**
 * Goes around `call` because the content type must name the same boundary that separates the parts
 * in the payload.
 */
async function uploadDocuments(token: string, files: { field: string; name: string; bytes: Buffer }[]) {
  const body = documentsBody(files);
  const answer = await app.inject({
    method: 'POST',
    url: '/api/mobile/panel/documents',
    headers: { authorization: `Bearer ${token}`, 'content-type': body.contentType },
    payload: body.payload,
  });
  return { status: answer.statusCode, body: answer.json() as Json };
}

describe('PUT /panel/profile', () => {
  it('saves the trimmed fields of the signed-in user only and answers with the new record', async () => {
    const token = await signIn(app);
    const { status, body } = await call(app, token, 'PUT', '/api/mobile/panel/profile', PROFILE);
    expect(status).toBe(200);
    expect(body.message).toBe('اطلاعات پروفایل با موفقیت به‌روزرسانی شد.');
    const user = await me(token);
    expect(user).toMatchObject({
      FirstName: 'سارا',
      ContactCode: '021',
      WorkClusterId: 2,
      WorkDomainId: 5,
      LegalEntityTitle: 'شرکت نمونه',
    });
    // The empty custom domain is stored as null, and the record then leaves the field out.
    expect(user.CustomWorkDomain).toBeUndefined();
    // The update is bound to the caller's id, so the other organisation still has its empty first
    // name.
    expect((await me(await signIn(app, ORG_B))).FirstName).toBe('');
  });

  // Each change is laid over the valid PROFILE and must give exactly one reason. With cluster 99
  // the domain is not checked at all, since the cluster test comes first; with a null cluster,
  // domain 5 fails because its own cluster is 2. The code 21 lacks the leading zero.
  it.each([
    [{ legalEntityTitle: ' ' }, 'عنوان حقوقی را وارد کنید.'],
    [{ workClusterId: 99, workDomainId: null }, 'خوشه کاری انتخاب‌شده معتبر نیست.'],
    [{ workDomainId: 1 }, 'حوزه کاری انتخاب‌شده معتبر نیست.'],
    [{ workClusterId: null, workDomainId: 5 }, 'حوزه کاری انتخاب‌شده معتبر نیست.'],
    [{ contactCode: '21' }, 'کد تماس باید پیش‌شماره شهر باشد (مثل 021).'],
    [{ contactPhoneNumber: '12ab' }, 'تلفن ثابت باید ۵ تا ۸ رقم باشد.'],
  ])('refuses %j with its reason and changes nothing', async (change, reason) => {
    const token = await signIn(app);
    const before = await me(token);
    const { status, body } = await call(app, token, 'PUT', '/api/mobile/panel/profile', {
      ...PROFILE,
      ...change,
    });
    expect(status).toBe(400);
    expect(body).toEqual({ success: false, errors: [reason] });
    // Compares the whole record, so a partial write before the refusal would show up here.
    expect(await me(token)).toEqual(before);
  });

  it('needs a sign-in', async () => {
    const answer = await app.inject({ method: 'PUT', url: '/api/mobile/panel/profile', payload: PROFILE });
    expect(answer.statusCode).toBe(401);
  });
});

describe('POST /panel/change-password', () => {
  const login = (password: string) =>
    app.inject({
      method: 'POST',
      url: '/api/mobile/auth/login',
      payload: { userNameOrPhone: ORG_A, password },
    });

  it('checks the current password, keeps this session and ends the others', async () => {
    const token = await signIn(app);
    // A second session of the same account, needed to tell the kept session from the ended ones.
    const other = await signIn(app);
    const wrong = await call(app, token, 'POST', '/api/mobile/panel/change-password', {
      currentPassword: 'nope',
      newPassword: 'Fresh2026 ',
    });
    // A wrong current password is answered with a single `message`, whereas failed field checks
    // answer with an `errors` list.
    expect(wrong).toEqual({ status: 400, body: { success: false, message: 'رمز فعلی درست نیست.' } });

    const { status, body } = await call(app, token, 'POST', '/api/mobile/panel/change-password', {
      currentPassword: PASSWORD,
      newPassword: 'Fresh2026 ',
    });
    expect(status).toBe(200);
    expect(body.message).toBe('رمز عبور با موفقیت تغییر کرد.');
    // Taken exactly as typed: the trailing space is part of it.
    expect((await login('Fresh2026')).statusCode).not.toBe(200);
    expect((await login('Fresh2026 ')).statusCode).toBe(200);
    expect((await login(PASSWORD)).statusCode).not.toBe(200);
    expect((await call(app, token, 'GET', '/api/mobile/panel/me')).status).toBe(200);
    // The token was valid until the change; its session row was deleted because its hash differs
    // from that of the calling token.
    expect((await call(app, other, 'GET', '/api/mobile/panel/me')).status).toBe(401);
  });

  it('counts wrong current passwords like failed sign-ins', async () => {
    const token = await signIn(app);
    const change = (currentPassword: string) =>
      call(app, token, 'POST', '/api/mobile/panel/change-password', {
        currentPassword,
        newPassword: 'Fresh2026',
      });
    // The new password is valid on purpose: a body refused by the field checks gets 400 before the
    // throttle is reached and would not count. Ten wrong guesses, guess0 to guess9, use up the
    // allowance.
    for (let i = 0; i < 10; i++) expect((await change(`guess${i}`)).status).toBe(400);
    // The eleventh try carries the right password and is still refused, because the lock is tested
    // before the password is verified.
    const locked = await change(PASSWORD);
    expect(locked).toEqual({
      status: 429,
      body: { success: false, message: 'تعداد تلاش‌های ناموفق زیاد است. چند دقیقه دیگر دوباره تلاش کنید.' },
    });
    // Sign-in shares the count, so the correct password is locked out there too.
    expect((await login(PASSWORD)).statusCode).toBe(429);
  });

  // The first body omits the current password, the second has a new one of only 6 characters, and
  // the third repeats the current one. Each stops at the first reason that applies to that field.
  it.each([
    [{ newPassword: 'Fresh2026' }, ['رمز فعلی را وارد کنید.']],
    [
      { currentPassword: PASSWORD, newPassword: 'short1' },
      ['رمز جدید باید دست‌کم ۸ نویسه و شامل حرف و عدد باشد.'],
    ],
    [{ currentPassword: PASSWORD, newPassword: PASSWORD }, ['رمز جدید باید با رمز فعلی متفاوت باشد.']],
  ])('refuses %j', async (body, errors) => {
    const token = await signIn(app);
    const answer = await call(app, token, 'POST', '/api/mobile/panel/change-password', body);
    expect(answer).toEqual({ status: 400, body: { success: false, errors } });
  });
});

describe('profile documents', () => {
  const pdf = (text: string) => Buffer.from('%PDF-1.4 ' + text);
  // Counts files on disk, which reveals leftovers that the database rows would not show.
  const stored = () => readdirSync(join(app.dataDir, 'files', 'documents')).length;
  const review = (kind: string, decision: 'approve' | 'reject', user = ORG_A) =>
    app.inject({ method: 'POST', url: `/__dev/users/${user}/documents/${kind}/${decision}`, payload: {} });

  it('keeps an upload pending beside the approved version until it is approved', async () => {
    const token = await signIn(app);
    // Only the first part should be kept: the second has a field name that maps to no kind, and
    // the third is empty.
    const { status, body } = await uploadDocuments(token, [
      { field: 'LiabilityRuling', name: 'حکم جدید.pdf', bytes: pdf('new ruling') },
      { field: 'Unknown', name: 'x.pdf', bytes: pdf('ignored') },
      { field: 'ChartLetter', name: 'empty.pdf', bytes: Buffer.alloc(0) },
    ]);
    expect(status).toBe(200);
    const ruling = body.user.Documents.LiabilityRuling;
    expect(ruling).toMatchObject({ Status: 'Pending' });
    // The account starts with an approved ruling, which must stay available while the new one
    // waits.
    expect(ruling.ApprovedUrl).toMatch(/^\/files\/documents\//);
    expect(ruling.PendingUrl).toMatch(/حکم%20جدید|حکم جدید/);
    expect(body.user.Documents.ChartLetter).toBeUndefined();

    const served = await app.inject({ method: 'GET', url: encodeURI(ruling.PendingUrl) });
    expect(served.body).toBe('%PDF-1.4 new ruling');

    // Taken while both the approved and the pending file exist, so approval should lower it by
    // one.
    const before = stored();
    expect((await review('liabilityRuling', 'approve')).statusCode).toBe(200);
    const approved = (await me(token)).Documents.LiabilityRuling;
    expect(approved).toMatchObject({ Status: 'Approved', ApprovedUrl: ruling.PendingUrl });
    // The replaced approved version is gone.
    expect(stored()).toBe(before - 1);
    // Approval cleared the pending column, so a repeated decision finds nothing to decide.
    expect((await review('liabilityRuling', 'approve')).json().message).toBe('مدرکی در انتظار بررسی نیست.');
  });

  it('drops a refused version and a second upload replaces the waiting one', async () => {
    const token = await signIn(app);
    await uploadDocuments(token, [{ field: 'ChartLetter', name: 'chart-1.pdf', bytes: pdf('1') }]);
    // Counted after the first upload: the second adds one file and removes the one it replaces,
    // leaving the number unchanged.
    const before = stored();
    await uploadDocuments(token, [{ field: 'ChartLetter', name: 'chart-2.pdf', bytes: pdf('2') }]);
    expect(stored()).toBe(before);
    expect((await me(token)).Documents.ChartLetter.PendingUrl).toMatch(/chart-2\.pdf$/);
    expect((await review('chartLetter', 'reject')).statusCode).toBe(200);
    // No version was ever approved for this kind, so after the refusal the record has no entry for
    // it.
    expect((await me(token)).Documents.ChartLetter).toBeUndefined();
    expect(stored()).toBe(before - 1);
    // Another organisation's documents are its own.
    expect((await review('chartLetter', 'approve', ORG_B)).statusCode).toBe(400);
  });

  it('refuses an upload without a usable file, and one over the limit without keeping any part', async () => {
    const token = await signIn(app);
    // The only part is skipped for its unknown field, which leaves nothing received.
    const none = await uploadDocuments(token, [{ field: 'Other', name: 'a.pdf', bytes: pdf('a') }]);
    expect(none).toEqual({
      status: 400,
      body: { success: false, message: 'هیچ فایلی برای ارسال انتخاب نشده است.' },
    });
    const before = stored();
    // The order matters: the acceptable file is already stored when the second one, a byte over
    // the limit, fails the request, so this checks that the earlier file is removed again.
    const big = await uploadDocuments(token, [
      { field: 'LiabilityRuling', name: 'ok.pdf', bytes: pdf('ok') },
      { field: 'ChartLetter', name: 'big.pdf', bytes: Buffer.alloc(LIMIT + 1, 1) },
    ]);
    expect(big.status).toBe(413);
    expect(stored()).toBe(before);
    // Still approved rather than pending, so the first file never reached the database either.
    expect((await me(token)).Documents.LiabilityRuling.Status).toBe('Approved');
  });
});
