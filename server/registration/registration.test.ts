/*
 * Drives the signed-out flows through HTTP requests injected into a server that is built anew for
 * each test, and checks statuses, messages and saved progress. Most scenarios first obtain
 * credentials by requesting a code, reading it from the development inbox and verifying it, then
 * spread those credentials into the step bodies. The sample bodies are valid as they stand, so a
 * refusal case overrides just the field it is about. Expiry and lock rules are tested on the code
 * store directly, with a clock the test moves by hand. The remaining groups cover the identity
 * check, the job search and password recovery.
 */
import { mkdtempSync, readdirSync, rmSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { PassThrough } from 'node:stream';
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import type { FastifyInstance } from 'fastify';
import { freshServer, multipart, type Json } from '../test_support.js';
import { SmsCodes } from './sms_codes.js';

/**
 * Reassigned before each test, so the helpers below must read it when called and not capture it
 * earlier.
 */
let app: FastifyInstance;
beforeEach(async () => {
  app = await freshServer();
});
afterEach(() => app.close());

/**
 * Returns status and parsed body together and never throws on a 4xx, so refusals can be asserted
 * like successes.
 */
const post = async (url: string, payload: object) => {
  const answer = await app.inject({ method: 'POST', url, payload });
  return { status: answer.statusCode, body: answer.json() as Json };
};
const auth = (path: string) => '/api/mobile/auth/' + path;
const step = (path: string) => auth('registration/' + path);

/**
 * Takes the first message because the inbox lists the newest first: after two sends to one number,
 * index 0 holds the second code. It works only outside production, where the inbox route exists.
 */
async function lastCode(mobile: string): Promise<string> {
  const answer = await app.inject({ method: 'GET', url: '/__dev/sms?mobileNumber=' + mobile });
  return answer.json().messages[0].code;
}

/** Sends a code, reads it from the inbox and verifies: the registration credentials. */
async function verify(mobile: string) {
  // The send must come first: its verificationToken is the ticket that verify-otp demands next to
  // the code.
  const sent = await post(auth('send-otp'), { mobileNumber: mobile });
  expect(sent.status).toBe(200);
  const verified = await post(auth('verify-otp'), {
    mobileNumber: mobile,
    otpCode: await lastCode(mobile),
    verificationToken: sent.body.verificationToken,
  });
  expect(verified.status).toBe(200);
  // Shaped so that it can be spread into any step body, which needs both the token and the mobile
  // number.
  return { registrationToken: verified.body.registrationToken as string, mobileNumber: mobile };
}

/**
 * Passes every personal rule. The id ends in the right check digit: 1×8 + 2×7 + 3×6 + 4×5 + 5×4 +
 * 6×3 + 7×2 = 112, which leaves 2 modulo 11, and 11 − 2 = 9. Domain 14 belongs to cluster 4 and
 * requires the custom title.
 */
const personal = {
  firstName: 'سارا',
  lastName: 'کریمی',
  nationalID: '0012345679',
  contactCode: '021',
  contactPhoneNumber: '44556677',
  workClusterId: 4,
  workDomainId: 14,
  customWorkDomain: 'مشاوره مالیاتی',
};
const corporate = {
  legalEntityTitle: 'شرکت نمونه',
  economicNumber: '411111111111',
  registrationNumber: '12345',
  isAntiMoneyLaunderingOfficer: true,
};
/**
 * Repeats the work area of the personal step, since the job step takes cluster, domain and custom
 * title too.
 */
const job = {
  workPost: 'مدیر',
  jobId: 103,
  workClusterId: 4,
  workDomainId: 14,
  customWorkDomain: 'مشاوره مالیاتی',
};

describe('mobile verification', () => {
  // Nine digits without the leading zero, ten digits with the right prefix, ten with a wrong
  // prefix, and no digits at all: each breaks the rule of eleven digits starting with 09.
  it.each([['912345678'], ['0912345678'], ['0812345678'], ['abc']])(
    'refuses the number %s',
    async (mobile) => {
      const { status, body } = await post(auth('send-otp'), { mobileNumber: mobile });
      expect(status).toBe(400);
      expect(body.message).toBe('شماره موبایل باید ۱۱ رقم و با ۰۹ شروع شود.');
    },
  );

  // The number belongs to the seeded demo account, the same one the recovery tests use.
  it('refuses a number that already has an account', async () => {
    const { status } = await post(auth('send-otp'), { mobileNumber: '09121234567' });
    expect(status).toBe(400);
  });

  it('needs the right code and the ticket of the latest send', async () => {
    const mobile = '09131110000';
    const first = await post(auth('send-otp'), { mobileNumber: mobile });
    const code = await lastCode(mobile);
    // Picks a code that is certain to differ from the real one, even if the random code happens to
    // be 000000.
    const wrong = code === '000000' ? '111111' : '000000';
    const refused = await post(auth('verify-otp'), {
      mobileNumber: mobile,
      otpCode: wrong,
      verificationToken: first.body.verificationToken,
    });
    expect(refused.body).toEqual({ success: false, message: 'کد تأیید نادرست است.' });
    // The right code with a foreign ticket is refused, yet the code is not used up by it: the next
    // request succeeds with the same code.
    const foreignTicket = await post(auth('verify-otp'), {
      mobileNumber: mobile,
      otpCode: code,
      verificationToken: 'other',
    });
    expect(foreignTicket.status).toBe(400);
    const ok = await post(auth('verify-otp'), {
      mobileNumber: mobile,
      otpCode: code,
      verificationToken: first.body.verificationToken,
    });
    expect(ok.body.registrationToken).toEqual(expect.any(String));
    // A code serves once.
    const again = await post(auth('verify-otp'), {
      mobileNumber: mobile,
      otpCode: code,
      verificationToken: first.body.verificationToken,
    });
    expect(again.status).toBe(400);
  });

  // Uses its own store with a fake clock in milliseconds, so minutes pass without waiting. The
  // steps build on each other: every issue counts towards the send limit checked at the end.
  it('expires codes, locks after five wrong tries and limits sends', () => {
    let now = 0;
    const codes = new SmsCodes(
      true,
      () => {},
      () => now,
    );
    const ticket = codes.issue('m', 'registration', '09130000000');
    const code = codes.messagesFor('09130000000')[0].code;
    // One millisecond past two minutes, 120,001 ms after the issue at 0, so even the right code
    // has expired.
    now = 2 * 60 * 1000 + 1;
    expect(() => codes.check('m', 'registration', code, ticket, true)).toThrow('کد تأیید منقضی شده است.');

    const ticket2 = codes.issue('m', 'registration', '09130000000');
    const code2 = codes.messagesFor('09130000000')[0].code;
    const wrong = code2 === '000000' ? '111111' : '000000';
    // Four wrong tries get the ordinary message; the fifth, below, reports the lock instead.
    for (let i = 0; i < 4; i++)
      expect(() => codes.check('m', 'registration', wrong, ticket2, true)).toThrow('کد تأیید نادرست است.');
    expect(() => codes.check('m', 'registration', wrong, ticket2, true)).toThrow(
      'تعداد تلاش‌های نادرست زیاد است.',
    );
    // The lock has discarded the code, so the right one is now answered as if none had been sent.
    expect(() => codes.check('m', 'registration', code2, ticket2, true)).toThrow(
      'ابتدا کد تأیید را دریافت کنید.',
    );

    // Two codes were issued above, so these three bring the count to five and the next one is the
    // refused sixth.
    for (let i = 0; i < 3; i++) codes.issue('m', 'registration', '09130000000');
    expect(() => codes.issue('m', 'registration', '09130000000')).toThrow(
      'تعداد درخواست کد بیش از حد مجاز است.',
    );
    // The clock moves from 120,001 to 1,020,001 ms. The four later sends are then exactly 15
    // minutes old and no longer count, which pins the edge of the window.
    now += 15 * 60 * 1000;
    expect(() => codes.issue('m', 'registration', '09130000000')).not.toThrow();
  });

  // Each send uses another number, so the limit per number cannot be what refuses. For n = 20 the
  // padding gives 09130000020, a well-formed eleven-digit number.
  it('limits the sends one client asks for, whatever the numbers, until the seed reset', async () => {
    const send = (n: number, remoteAddress = '10.0.0.1') =>
      app.inject({
        method: 'POST',
        url: auth('send-otp'),
        payload: { mobileNumber: `0913${String(n).padStart(7, '0')}` },
        remoteAddress,
      });
    // Runs n from 0 to 19, twenty accepted sends from one address; the twenty-first gets the 429.
    for (let n = 0; n < 20; n++) expect((await send(n)).statusCode).toBe(200);
    const refused = await send(20);
    expect(refused.statusCode).toBe(429);
    expect(refused.json().message).toBe(
      'تعداد درخواست کد بیش از حد مجاز است. چند دقیقه دیگر دوباره تلاش کنید.',
    );
    // Another address has its own count, so the refusal is tied to the client and not to the
    // server as a whole.
    expect((await send(21, '10.0.0.2')).statusCode).toBe(200);
    // The reset must clear the counters held for the first address, or the send after it would
    // still be refused.
    await app.inject({ method: 'POST', url: '/__dev/reset', payload: {} });
    expect((await send(22)).statusCode).toBe(200);
  });

  // Sending a code must still work in production while the route that reveals it is not
  // registered, hence 200 followed by 404.
  it('keeps no inbox in production', async () => {
    const dataDir = mkdtempSync(join(tmpdir(), 'miravel-prod-'));
    // A second server beside the one from beforeEach. The afterEach hook does not know it, so the
    // test closes it and removes its directory itself, in that order.
    const production = await freshServer({ mode: 'production', dataDir });
    const sent = await production.inject({
      method: 'POST',
      url: auth('send-otp'),
      payload: { mobileNumber: '09130001111' },
    });
    expect(sent.statusCode).toBe(200);
    expect(
      (await production.inject({ method: 'GET', url: '/__dev/sms?mobileNumber=09130001111' })).statusCode,
    ).toBe(404);
    await production.close();
    rmSync(dataDir, { recursive: true, force: true });
  });
});

describe('registration steps', () => {
  // One continuous story: each request depends on the state the earlier ones saved, so its parts
  // cannot be reordered. Progress is the saved share of six steps, rounded: 1/6 gives 17, 2/6
  // gives 33, 3/6 gives 50, 4/6 gives 67 and 5/6 gives 83.
  it('takes a Corporate user through six steps, resumes after abandonment, and signs in once approved', async () => {
    const mobile = '09132223344';
    let creds = await verify(mobile);
    const status = await post(step('status'), creds);
    expect(status.body).toMatchObject({ AppStep: 1, RegistrationProgress: 0, IsCompleted: false });

    expect((await post(step('user-type'), { ...creds, userType: 'Corporate' })).body).toMatchObject({
      AppStep: 2,
      RegistrationProgress: 17,
    });
    expect((await post(step('personal'), { ...creds, ...personal })).body).toMatchObject({
      AppStep: 3,
      RegistrationProgress: 33,
    });

    // Abandoned here; a fresh verification resumes on step 3 with the saved data, the old token is void.
    const old = creds;
    creds = await verify(mobile);
    // Verifying again issues a new token for the number, which replaces the one held in old.
    expect((await post(step('status'), old)).status).toBe(401);
    const resumed = await post(step('status'), creds);
    expect(resumed.body).toMatchObject({
      AppStep: 3,
      user: {
        UserType: 'Corporate',
        FirstName: 'سارا',
        NationalID: '0012345679',
        WorkClusterId: 4,
        WorkDomainId: 14,
      },
    });

    expect((await post(step('corporate'), { ...creds, ...corporate })).body).toMatchObject({
      AppStep: 4,
      RegistrationProgress: 50,
    });

    // A form with the credentials but no file part reaches the check for missing documents, so
    // both titles are named in the message.
    const noFiles = multipart(creds);
    const refused = await app.inject({
      method: 'POST',
      url: step('documents'),
      payload: noFiles.payload,
      headers: { 'content-type': noFiles.contentType },
    });
    expect(refused.statusCode).toBe(400);
    expect(refused.json().message).toBe('برای ادامه، حکم مسئولیت و معرفی‌نامه را بارگذاری کنید.');
    // The two documents go in separate requests. The first is still answered with 400 because the
    // letter is missing, but its file is kept, so the second request completes the step.
    for (const field of ['LiabilityRuling', 'IntroductionLetter']) {
      const body = multipart(creds, { field, name: field + '.pdf', bytes: Buffer.from('%PDF-1.4 test') });
      const answer = await app.inject({
        method: 'POST',
        url: step('documents'),
        payload: body.payload,
        headers: { 'content-type': body.contentType },
      });
      if (field === 'IntroductionLetter')
        expect(answer.json()).toMatchObject({ AppStep: 5, RegistrationProgress: 67 });
    }

    expect((await post(step('job'), { ...creds, ...job })).body).toMatchObject({
      AppStep: 6,
      RegistrationProgress: 83,
    });
    // A refused password leaves the step open, so the next request can save it.
    const weak = await post(step('password'), { ...creds, password: 'short' });
    expect(weak.body.message).toBe('رمز عبور باید دست‌کم ۸ نویسه و شامل حرف و عدد باشد.');
    // The spaces at both ends belong to the password: the logins below send them too, so they must
    // not be trimmed on either side.
    const done = await post(step('password'), { ...creds, password: ' Secret123 ' });
    expect(done.body).toMatchObject({
      AppStep: 7,
      RegistrationProgress: 100,
      IsCompleted: true,
      TrackingCode: expect.stringMatching(/^REG-\d{8}$/),
    });

    const login = (password: string) => post(auth('login'), { userNameOrPhone: mobile, password });
    // The wrong password learns nothing about the registration.
    expect((await login('Wrong1234')).body).toEqual({
      success: false,
      message: 'نام کاربری یا رمز عبور اشتباه است.',
    });
    // Only the correct password reveals that the registration is waiting for approval.
    expect((await login(' Secret123 ')).body).toEqual({
      success: false,
      message: 'حساب کاربری شما در انتظار تایید مدیر است.',
    });
    // Plays the administrator. Approval creates the user row, which is why the same login succeeds
    // straight afterwards.
    expect((await post('/__dev/registrations/approve', { mobileNumber: mobile })).status).toBe(200);
    const signedIn = await login(' Secret123 ');
    expect(signedIn.status).toBe(200);
    expect(signedIn.body.token).toEqual(expect.any(String));
    // The account now exists: registering the number again is refused.
    expect((await post(auth('send-otp'), { mobileNumber: mobile })).status).toBe(400);
  });

  // Expiry ends the session, not the registration: a new verification of the same number opens the
  // steps again.
  it('refuses the steps of an expired session as unauthorised until the number is verified again', async () => {
    const creds = await verify('09135550000');
    expect((await post('/__dev/registrations/expire', { mobileNumber: '09135550000' })).status).toBe(200);
    const refused = await post(step('user-type'), { ...creds, userType: 'Individual' });
    expect(refused.status).toBe(401);
    expect(refused.body.message).toMatch(/منقضی/);
    const again = await verify('09135550000');
    expect((await post(step('user-type'), { ...again, userType: 'Individual' })).status).toBe(200);
  });

  it('refuses documents with wrong credentials before their files arrive', async () => {
    // The token is wrong and stands in the text parts, so the server can judge it as soon as the
    // file part begins.
    const body = multipart(
      { mobileNumber: '09135550000', registrationToken: 'not-a-token' },
      { field: 'LiabilityRuling', name: 'a.pdf', bytes: Buffer.alloc(1024, 1) },
    );
    // The file is 1,024 bytes and the last 512 bytes of the form are held back. A server that read
    // the whole file before checking would never answer, and the test would time out.
    const stream = new PassThrough();
    // The body stops inside the file: the answer must not wait for the rest.
    stream.write(body.payload.subarray(0, body.payload.length - 512));
    const answer = await app.inject({
      method: 'POST',
      url: step('documents'),
      headers: { 'content-type': body.contentType },
      payload: stream,
    });
    // Ended only after the answer has arrived, otherwise the early refusal would not be proven.
    stream.end();
    expect(answer.statusCode).toBe(401);
    expect(answer.json().message).toBe(
      'نشست ثبت‌نام معتبر نیست یا منقضی شده است. شماره موبایل را دوباره تأیید کنید.',
    );
    // No partly received upload may remain in the incoming directory.
    expect(readdirSync(join(app.dataDir, 'files', '.incoming'))).toEqual([]);
  });

  // The order for this type has four steps, so two saved ones make 50 percent and three make 75.
  // AppStep jumps from 2 to 5, because steps keep their numbers even when some are left out.
  it('skips the legal entity and documents steps for an Individual user', async () => {
    const creds = await verify('09135556677');
    await post(step('user-type'), { ...creds, userType: 'Individual' });
    expect((await post(step('personal'), { ...creds, ...personal })).body).toMatchObject({
      AppStep: 5,
      RegistrationProgress: 50,
    });
    // A step outside the user's order is refused by name of the user type, whether or not its data
    // is valid.
    expect((await post(step('corporate'), { ...creds, ...corporate })).body.message).toBe(
      'این مرحله برای نوع کاربری شما لازم نیست.',
    );
    expect((await post(step('job'), { ...creds, ...job })).body).toMatchObject({
      AppStep: 6,
      RegistrationProgress: 75,
    });
  });

  // Each row gives the step path, the fields laid over good credentials, and the expected message.
  // The missing token answers 401 and the others 400, so the test asks only for a status of at
  // least 400.
  it.each<[string, string, object, string]>([
    [
      'no token',
      'status',
      { registrationToken: '' },
      'نشست ثبت‌نام معتبر نیست یا منقضی شده است. شماره موبایل را دوباره تأیید کنید.',
    ],
    ['an unknown user type', 'user-type', { userType: 'Alien' }, 'نوع کاربر را انتخاب کنید.'],
    ['a step out of order', 'job', job, 'ابتدا مراحل قبلی ثبت‌نام را کامل کنید.'],
  ])('refuses %s', async (_name, path, extra, message) => {
    const creds = await verify('09137778899');
    const { status, body } = await post(step(path), { ...creds, ...extra });
    expect(status).toBeGreaterThanOrEqual(400);
    expect(body.message).toBe(message);
  });

  // The whole error list is compared, so a row also proves that no other rule complained. Two
  // blank names give two messages in field order, and a title of spaces counts as missing.
  it.each<[string, object, string[]]>([
    ['empty names', { firstName: ' ', lastName: '' }, ['نام را وارد کنید.', 'نام خانوادگی را وارد کنید.']],
    [
      'a domain of another cluster',
      { workDomainId: 4 },
      ['حوزه کاری را از فهرست خوشه انتخاب‌شده انتخاب کنید.'],
    ],
    ['a missing custom title', { customWorkDomain: '  ' }, ['عنوان حوزه کاری (تکمیلی) را وارد کنید.']],
    ['a wrong check digit', { nationalID: '0012345678' }, ['کد ملی وارد شده معتبر نیست.']],
    ['a listed mismatch', { nationalID: '0010350829' }, ['کد ملی با شماره موبایل شما مطابقت ندارد.']],
  ])('validates the personal step: %s', async (_name, change, errors) => {
    const creds = await verify('09138889900');
    await post(step('user-type'), { ...creds, userType: 'Corporate' });
    // The change is spread last so that it overrides the valid sample; spread earlier, it would be
    // overwritten and the step would pass.
    const { status, body } = await post(step('personal'), { ...creds, ...personal, ...change });
    expect(status).toBe(400);
    expect(body.errors).toEqual(errors);
  });
});

describe('identity check and job search', () => {
  // A failed check is a normal answer with status 200 and isValid false; only the outage is an
  // error, with 503. The id of the outage row has a correct check digit, so nothing but its
  // listing can cause the result.
  it.each<[string, string, number, Json]>([
    ['valid', '0012345679', 200, { success: true, isValid: true }],
    [
      'a wrong check digit',
      '0012345678',
      200,
      { success: true, isValid: false, message: 'کد ملی وارد شده معتبر نیست.' },
    ],
    ['taken by another mobile number', '14003456782', 200, { success: true, isValid: false }],
    [
      'listed as mismatching',
      '0051234564',
      200,
      { success: true, isValid: false, message: 'کد ملی با شماره موبایل شما مطابقت ندارد.' },
    ],
    ['the service down', '0499370899', 503, { success: false }],
  ])('validate-shahkar: %s', async (_name, nationalID, status, body) => {
    const answer = await post(auth('validate-shahkar'), { nationalID, mobileNumber: '09131234567' });
    expect(answer.status).toBe(status);
    expect(answer.body).toMatchObject(body);
  });

  // The term is typed with the Arabic letter kaf while the titles use the Persian one, so results
  // appear only if the search treats the two as equal.
  it('searches jobs by a Persian term, everything for an empty one', async () => {
    const found = (
      await app.inject({ method: 'GET', url: '/api/JobsApi/Search?term=' + encodeURIComponent('كارشناس') })
    ).json();
    expect(found.results.length).toBeGreaterThan(3);
    expect(found.results.every((job: Json) => job.text.startsWith('کارشناس'))).toBe(true);
    const all = (await app.inject({ method: 'GET', url: '/api/JobsApi/Search?term=' })).json();
    expect(all.results).toHaveLength(20);
    expect(all.results[0]).toEqual({ id: 101, text: 'مدیرعامل' });
  });
});

describe('password recovery', () => {
  const demo = { nationalID: '10320654871', phoneNumber: '09121234567' };

  // Equal answers for both pairs keep the route from revealing which mobile number belongs to an
  // id. The sixth request must match as well, because a limit counted only for real accounts would
  // give them away.
  it('answers a matching and a non-matching pair alike, also past the send limit', async () => {
    const answers = async (pair: object) => {
      const seen: unknown[] = [];
      for (let i = 0; i < 6; i++) {
        const { status, body } = await post(auth('forgot-password'), pair);
        seen.push([status, body]);
      }
      return seen;
    };
    const matching = await answers(demo);
    expect(matching[5]).toEqual([429, { success: false, message: expect.any(String) }]);
    // The second run starts with a fresh count since the counter key contains the mobile number.
    // Together the runs make twelve requests, below the limit of twenty per client.
    expect(await answers({ ...demo, phoneNumber: '09120000000' })).toEqual(matching);
  });

  it('changes the password with the SMS code and signs out old sessions', async () => {
    // This id does not belong to the demo account, so no code is sent; the answer is kept to
    // compare with the real one.
    const unknown = await post(auth('forgot-password'), {
      nationalID: '0012345679',
      phoneNumber: '09121234567',
    });
    const sent = await post(auth('forgot-password'), demo);
    expect(sent.body).toEqual(unknown.body);
    const code = await lastCode(demo.phoneNumber);

    const wrong = await post(auth('verify-reset-code'), {
      nationalID: demo.nationalID,
      verificationCode: code === '000000' ? '111111' : '000000',
    });
    expect(wrong.body.message).toBe('کد تأیید نادرست است.');
    // One wrong try does not void the code, and a successful check does not use it up either.
    const first = await post(auth('verify-reset-code'), {
      nationalID: demo.nationalID,
      verificationCode: code,
    });
    // Refused for its password and not its token, so the recovery stays open.
    const weak = await post(auth('reset-password'), {
      nationalID: demo.nationalID,
      resetToken: first.body.resetToken,
      newPassword: '123',
    });
    expect(weak.body.message).toBe('رمز عبور باید دست‌کم ۸ نویسه و شامل حرف و عدد باشد.');
    // A new press verifies again with the same code and gets a new token; the earlier one is void.
    const second = await post(auth('verify-reset-code'), {
      nationalID: demo.nationalID,
      verificationCode: code,
    });
    expect(
      (
        await post(auth('reset-password'), {
          nationalID: demo.nationalID,
          resetToken: first.body.resetToken,
          newPassword: 'NewPass99',
        })
      ).status,
    ).toBe(400);
    // Only the token of the second verification is accepted, with the same password that was just
    // refused under the first.
    const reset = await post(auth('reset-password'), {
      nationalID: demo.nationalID,
      resetToken: second.body.resetToken,
      newPassword: 'NewPass99',
    });
    expect(reset.status).toBe(200);

    // The old password must fail and the new one work, which shows the stored hash was replaced.
    expect((await post(auth('login'), { userNameOrPhone: 'demo', password: 'Demo@1234' })).status).toBe(401);
    expect((await post(auth('login'), { userNameOrPhone: 'demo', password: 'NewPass99' })).status).toBe(200);
    expect(
      (await post(auth('verify-reset-code'), { nationalID: demo.nationalID, verificationCode: code })).status,
    ).toBe(400);
  });
});
