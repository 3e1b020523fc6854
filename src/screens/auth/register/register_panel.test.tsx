/*
 * Drives the registration on the rendered screen, from the phone number to the completion page,
 * against a fake server that records the requests. `toWizard` passes the phone phases, and the
 * reply to `registration/status` then decides which step opens, so a test can start at the step it
 * needs. The tests look at visible texts and at exact request bodies, because trimming, key order
 * and the number of requests are part of what must hold. The file picker and the browser's online
 * flag are replaced by spies where needed.
 */
import { fireEvent, screen, waitFor, within } from '@testing-library/react';
import { delay, HttpResponse } from 'msw';
import { describe, expect, it, onTestFinished, vi } from 'vitest';
import { connectivity, NEEDS_CONNECTION } from '../../../services/connectivity';
import { filePicker } from '../../../platform/file_picker';
import { toastSnapshot } from '../../../layers/toast_store';
import {
  bodies,
  choose,
  fakeServer,
  field,
  reducedMotion,
  setup,
  tap,
  toWizard,
  type Json,
  type Reply,
} from './register_test_kit';

reducedMotion();

describe('mobile and code phases', () => {
  // The rule is 11 digits starting with 09. These have nine digits, ten digits, ten Persian digits
  // without the leading zero, and ten digits plus a space. The last is 11 characters long, so
  // counting before trimming would not be enough to refuse it.
  it.each(['912123456', '0912123456', '۹۱۲۱۲۳۴۵۶۷', '9121234567 '])(
    'refuses %j without a request',
    async (mobile) => {
      const sent = fakeServer();
      const { user } = setup();
      await user.type(field('شماره موبایل'), mobile);
      await tap(user, 'دریافت کد تأیید');
      expect(screen.getByText('شماره موبایل باید ۱۱ رقم و با ۰۹ شروع شود.')).toBeVisible();
      expect(sent).toEqual([]);
    },
  );

  it('sends the trimmed number, edits it, and resends', async () => {
    const sent = fakeServer({ 'send-otp': { success: true, verificationToken: 'vt' } });
    const { user } = setup();
    await user.type(field('شماره موبایل'), ' 09121234567 ');
    await tap(user, 'دریافت کد تأیید');
    expect(await screen.findByText('کد تأیید به شماره 09121234567 ارسال شد.')).toBeVisible();
    expect(screen.getByText('کد تأیید ارسال شد.')).toBeVisible();
    await tap(user, 'ارسال مجدد کد');
    await tap(user, 'ویرایش شماره');
    // The field gives back the spaces as typed; only the number shown in the code phase and the
    // one sent are trimmed.
    expect(field('شماره موبایل')).toHaveValue(' 09121234567 ');
    // Two equal bodies: the first request and the resend.
    expect(bodies(sent, 'send-otp')).toEqual([
      { mobileNumber: '09121234567' },
      { mobileNumber: '09121234567' },
    ]);
  });

  it('offline, refuses the code request with the toast alone and keeps the number', async () => {
    const sent = fakeServer();
    const { user } = setup();
    // The browser's flag is faked first, then the connectivity service is told of the failure.
    const onLine = vi.spyOn(navigator, 'onLine', 'get').mockReturnValue(false);
    // Registered at once, so the flag is restored even when an assertion below fails and later
    // tests do not run offline.
    onTestFinished(() => onLine.mockRestore());
    connectivity.connectionFailed();
    await user.type(field('شماره موبایل'), '09121234567');
    await tap(user, 'دریافت کد تأیید');
    await waitFor(() => expect(toastSnapshot()?.text).toBe(NEEDS_CONNECTION));
    await waitFor(() => expect(screen.getByRole('button', { name: 'دریافت کد تأیید' })).toBeEnabled());
    // The toast only: no banner repeats it.
    expect(screen.queryByRole('status')).toBeNull();
    expect(field('شماره موبایل')).toHaveValue('09121234567');
    expect(sent).toEqual([]);
  });

  it('does nothing on verify when the send reply had no verification token', async () => {
    // The reply counts as a success, so the code phase opens although there is no token to verify
    // with.
    const sent = fakeServer({ 'send-otp': { success: true, message: 'ارسال شد' } });
    const { user } = setup();
    await user.type(field('شماره موبایل'), '09121234567');
    await tap(user, 'دریافت کد تأیید');
    await tap(user, 'تأیید و ادامه');
    // The tap on confirm has added nothing to the log.
    expect(sent.map((s) => s.path)).toEqual(['send-otp']);
  });

  // A token made of spaces counts as missing. The phone is reported as confirmed in both rows, but
  // the wizard stays closed without a usable token.
  it.each<[string, Json]>([
    ['no', { success: true }],
    ['a blank', { success: true, registrationToken: ' ' }],
  ])('keeps the code phase when the verify reply has %s registration token', async (_name, reply) => {
    const sent = fakeServer({ 'verify-otp': reply });
    const { user } = setup();
    await user.type(field('شماره موبایل'), '09121234567');
    await tap(user, 'دریافت کد تأیید');
    // The field appears after the send reply, hence the wait. ' 654321 ' is sent below as
    // '654321', together with the verification token from that reply.
    await user.type(await screen.findByRole('textbox', { name: 'کد تأیید ۶ رقمی' }), ' 654321 ');
    await tap(user, 'تأیید و ادامه');
    expect(await screen.findByText('موبایل تایید شد.')).toBeVisible();
    expect(field('کد تأیید ۶ رقمی')).toBeVisible();
    expect(bodies(sent, 'verify-otp')).toEqual([
      { mobileNumber: '09121234567', otpCode: '654321', verificationToken: 'vt' },
    ]);
  });

  it('one request however fast the taps arrive', async () => {
    const sent = fakeServer({
      'send-otp': async () => {
        // Keeps the first request open for 50 ms, so the second click arrives before its reply.
        await delay(50);
        return HttpResponse.json({ verificationToken: 'vt' });
      },
    });
    const { user } = setup();
    await user.type(field('شماره موبایل'), '09121234567');
    const send = screen.getByRole('button', { name: 'دریافت کد تأیید' });
    // `fireEvent` sends both clicks with no await between them, closer together than two awaited
    // taps would be.
    fireEvent.click(send);
    fireEvent.click(send);
    await screen.findByText('کد تأیید ارسال شد.');
    expect(bodies(sent, 'send-otp')).toHaveLength(1);
  });
});

describe('messages of the field checks', () => {
  type User = ReturnType<typeof setup>['user'];
  const MOBILE = 'شماره موبایل باید ۱۱ رقم و با ۰۹ شروع شود.';
  const NATIONAL_ID = 'کد ملی باید ۱۰ رقم باشد.';
  // This helper and the next stop right after the tap that raises a message. They return the user,
  // so the edit under test goes on in the same session.
  const onMobilePhase = async (replies: Record<string, Reply>, typed: string) => {
    fakeServer(replies);
    const { user } = setup();
    await user.type(field('شماره موبایل'), typed);
    await tap(user, 'دریافت کد تأیید');
    return user;
  };
  const onPersonalStep = async (replies: Record<string, Reply>, typed: string) => {
    fakeServer({ 'registration/status': { appStep: 2 }, ...replies });
    const { user } = setup();
    await toWizard(user);
    await user.type(field('کد ملی'), typed);
    await tap(user, 'تأیید هویت (کد ملی و موبایل)');
    return user;
  };
  // Takes the label and text first and the user later, because the table is built before `arrange`
  // has made a user.
  const typeInto = (label: string, text: string) => (user: User) => user.type(field(label), text);

  // Each row gives a title, the way to raise a message, its text, an edit, and whether the message
  // survives that edit. A message from a field's own check goes when that field changes and stays
  // when another does. A text that came from the server stays even when the field it concerns is
  // edited: it reports an answer, not the present content.
  it.each<[string, () => Promise<User>, string, (user: User) => Promise<void>, boolean]>([
    [
      'the mobile check goes when the mobile changes',
      () => onMobilePhase({}, '0912'),
      MOBILE,
      typeInto('شماره موبایل', '1'),
      false,
    ],
    [
      "a refused code request's text stays when the mobile changes",
      () =>
        onMobilePhase(
          {
            'send-otp': () =>
              HttpResponse.json({ success: false, message: 'این شماره مسدود است.' }, { status: 400 }),
          },
          '09121234567',
        ),
      'این شماره مسدود است.',
      typeInto('شماره موبایل', '8'),
      true,
    ],
    [
      'the national id check goes when the national id changes',
      () => onPersonalStep({}, '123'),
      NATIONAL_ID,
      typeInto('کد ملی', '4'),
      false,
    ],
    [
      'the national id check stays when another field changes',
      () => onPersonalStep({}, '123'),
      NATIONAL_ID,
      typeInto('نام', 'سارا'),
      true,
    ],
    [
      'a mismatch answer stays when the national id changes',
      () =>
        onPersonalStep(
          { 'validate-shahkar': { success: true, isValid: false, message: 'مطابقت ندارد' } },
          '0012345679',
        ),
      'مطابقت ندارد',
      typeInto('کد ملی', '1'),
      true,
    ],
  ])('%s', async (_name, arrange, message, change, stays) => {
    const user = await arrange();
    // The message must be seen first; otherwise one that did not appear would pass as one that
    // went away.
    expect(await screen.findByText(message)).toBeVisible();
    await change(user);
    expect(screen.queryByText(message) !== null).toBe(stays);
  });
});

describe('the step machine', () => {
  it('shows an unknown step as "ثبت‌نام" whose button re-reads the status', async () => {
    // Step 0 matches none of the six steps, so the general title is shown. The progress of 130 is
    // capped and reads 100%.
    const sent = fakeServer({ 'registration/status': { appStep: 0, registrationProgress: 130 } });
    const { user } = setup();
    await toWizard(user);
    expect(screen.getByRole('heading', { name: 'ثبت‌نام' })).toBeVisible();
    expect(screen.getByText('مرحله 0 از 6')).toBeVisible();
    expect(screen.getByText('100%')).toBeVisible();
    expect(screen.queryByRole('button', { name: 'قبلی' })).toBeNull();
    await tap(user, 'ذخیره و ادامه');
    // The first status request comes from entering the wizard and the second from the button, so
    // index 1 below is the repeated one.
    await waitFor(() => expect(bodies(sent, 'registration/status')).toHaveLength(2));
    expect(bodies(sent, 'registration/status')[1]).toEqual({
      registrationToken: 'rt',
      mobileNumber: '09121234567',
    });
  });

  // Either sign is enough alone: `isCompleted` wins over step 2, and step 7, one past the last of
  // six, means finished even without the flag.
  it.each<[string, Json]>([
    ['isCompleted whatever the step', { appStep: 2, isCompleted: true, trackingCode: 'T-77' }],
    ['step 7 without isCompleted', { appStep: 7, trackingCode: 'T-77' }],
  ])('goes straight to completion on %s', async (_name, status) => {
    fakeServer({ 'registration/status': status });
    const { user } = setup();
    await toWizard(user);
    expect(screen.getByRole('heading', { name: 'ثبت‌نام تکمیل شد' })).toBeVisible();
    expect(screen.getByText(/کد رهگیری: T-77/)).toBeVisible();
    // The completion page has no buttons, so nothing on it leads back into the steps.
    expect(screen.queryByRole('button')).toBeNull();
  });

  it('keeps the token and shows step 1 when the status request fails after verification', async () => {
    // Verification has already succeeded when this fails, so the user is not sent back to the
    // code: the wizard opens at step 1 with the server's text.
    fakeServer({
      'registration/status': () =>
        HttpResponse.json({ success: false, message: 'خطای موقت سرور' }, { status: 500 }),
    });
    const { user } = setup();
    await toWizard(user);
    expect(screen.getByRole('heading', { name: 'انتخاب نوع کاربر' })).toBeVisible();
    expect(screen.getByText('خطای موقت سرور')).toBeVisible();
  });

  it('"قبلی" skips the legal entity steps for an Individual user, and a failed save keeps everything', async () => {
    // The user is an Individual on step 5, for whom steps 3 and 4 do not apply, and the job save
    // is refused.
    const sent = fakeServer({
      'registration/status': {
        appStep: 5,
        registrationProgress: 50,
        user: { userType: 'Individual', workPost: 'قدیمی' },
      },
      'registration/job': () =>
        HttpResponse.json({ success: false, message: 'شغل را از فهرست انتخاب کنید.' }, { status: 400 }),
    });
    const { user } = setup();
    await toWizard(user);
    expect(field('سمت سازمانی')).toHaveValue('قدیمی');
    await user.clear(field('سمت سازمانی'));
    await user.type(field('سمت سازمانی'), ' مدیر ');
    await tap(user, 'ذخیره و ادامه');
    expect(await screen.findByText('شغل را از فهرست انتخاب کنید.')).toBeVisible();
    // After the refused save the field still has its spaces, although the request below carries
    // the trimmed text. The progress stays at 50% as well.
    expect(field('سمت سازمانی')).toHaveValue(' مدیر ');
    expect(screen.getByText('50%')).toBeVisible();
    expect(bodies(sent, 'registration/job')[0]).toEqual({
      registrationToken: 'rt',
      mobileNumber: '09121234567',
      workPost: 'مدیر',
      jobId: null,
      workClusterId: null,
      workDomainId: null,
      customWorkDomain: '',
    });
    // Goes from step 5 straight to step 2, and the next tap to step 1, where the button is no
    // longer offered.
    await tap(user, 'قبلی');
    expect(screen.getByRole('heading', { name: 'اطلاعات شخصی' })).toBeVisible();
    await tap(user, 'قبلی');
    expect(screen.getByRole('heading', { name: 'انتخاب نوع کاربر' })).toBeVisible();
    expect(screen.queryByRole('button', { name: 'قبلی' })).toBeNull();
    // Going back is local: the status and the refused save remain the only registration requests.
    expect(sent.filter((s) => s.path.startsWith('registration/')).map((s) => s.path)).toEqual([
      'registration/status',
      'registration/job',
    ]);
  });

  it('saves the chosen user type', async () => {
    const sent = fakeServer();
    const { user } = setup();
    await toWizard(user);
    // The list shows a Persian label, while the request carries the value behind it, 'Government'.
    await choose(user, 'نوع کاربر', 'دستگاه اجرایی');
    await tap(user, 'ذخیره و ادامه');
    await screen.findByRole('heading', { name: 'اطلاعات شخصی' });
    expect(bodies(sent, 'registration/user-type')).toEqual([
      { registrationToken: 'rt', mobileNumber: '09121234567', userType: 'Government' },
    ]);
  });

  it('seeds the legal entity step and sends its texts trimmed with the officer switch, keys in order', async () => {
    const sent = fakeServer({
      'registration/status': {
        appStep: 3,
        user: { userType: 'Corporate', legalEntityTitle: 'شرکت قدیم', isAntiMoneyLaunderingOfficer: true },
      },
    });
    const { user } = setup();
    await toWizard(user);
    expect(field('عنوان شخص حقوقی')).toHaveValue('شرکت قدیم');
    const officer = screen.getByRole('switch', { name: 'مسئول مبارزه با پولشویی' });
    expect(officer).toBeChecked();
    // Typing appends to the seeded title, so this adds a trailing space, and trimming must give
    // the seeded text back.
    await user.type(field('عنوان شخص حقوقی'), ' ');
    await user.type(field('شناسه اقتصادی / شناسه ملی'), ' 411122223333 ');
    await user.type(field('شماره ثبت'), '54321 ');
    // The switch was seeded as on, so one click sends false.
    await user.click(officer);
    await tap(user, 'ذخیره و ادامه');
    await screen.findByRole('heading', { name: 'بارگذاری مدارک' });
    // A string comparison, so the order of the keys is checked along with the values.
    expect(sent.find((s) => s.path === 'registration/corporate')?.body).toBe(
      JSON.stringify({
        registrationToken: 'rt',
        mobileNumber: '09121234567',
        legalEntityTitle: 'شرکت قدیم',
        economicNumber: '411122223333',
        registrationNumber: '54321',
        isAntiMoneyLaunderingOfficer: false,
      }),
    );
  });
});

describe('documents and job', () => {
  it('uploads without a dialog when nothing is picked, and under "ارسال مدارک" in order when files are', async () => {
    // The handler reads `sent`, the constant being declared here. That works because it runs only
    // when a request arrives, after the assignment.
    const sent = fakeServer({
      'registration/status': { appStep: 4, user: { userType: 'Corporate' } },
      'registration/documents': async () => {
        // Holds each upload for 30 ms, which gives the progress dialog time to be seen.
        await delay(30);
        // The current request is already in the log when this counts, so 1 means the first upload.
        // That one is answered with step 4 and keeps the user here; the next moves on to step 5.
        return HttpResponse.json(
          sent.filter((s) => s.path === 'registration/documents').length === 1
            ? { appStep: 4, message: 'مدارک را بارگذاری کنید.' }
            : { appStep: 5 },
        );
      },
    });
    const pick = vi.spyOn(filePicker, 'pickFile');
    const { user } = setup();
    await toWizard(user);
    await tap(user, 'ذخیره و ادامه');
    expect(await screen.findByText('مدارک را بارگذاری کنید.')).toBeVisible();
    // With no files picked, the request is sent without the dialog.
    expect(screen.queryByText('ارسال مدارک')).toBeNull();

    // The rows' buttons share one name, so a click has to be limited to the row around the given
    // title.
    const row = (title: string) => screen.getByText(title).closest('[data-chosen]') as HTMLElement;
    // The chart is picked before the liability paper, yet the upload below lists LiabilityRuling
    // first: the order follows the slots, not the picks.
    pick.mockResolvedValueOnce({ name: 'chart.pdf', blob: new Blob(['c']) });
    await user.click(within(row('چارت سازمانی')).getByRole('button', { name: 'انتخاب' }));
    pick.mockResolvedValueOnce({ name: 'hokm.pdf', blob: new Blob(['h']) });
    await user.click(within(row('حکم مسئولیت')).getByRole('button', { name: 'انتخاب' }));
    // A null pick, as from a cancelled chooser, must leave the earlier file in its row.
    pick.mockResolvedValueOnce(null);
    await user.click(within(row('حکم مسئولیت')).getByRole('button', { name: 'انتخاب' }));
    expect(within(row('حکم مسئولیت')).getByText('hokm.pdf')).toBeVisible();

    await tap(user, 'ذخیره و ادامه');
    expect(await screen.findByText('ارسال مدارک')).toBeInTheDocument();
    await screen.findByRole('heading', { name: 'اطلاعات شغلی' });
    // The next step's heading can show before the dialog has gone, so its removal gets a wait of
    // its own.
    await waitFor(() => expect(screen.queryByText('ارسال مدارک')).toBeNull());
    // The log holds an upload as its field names joined by commas. The first has just the two
    // identifying fields, and the second leaves out the slot that has no file.
    expect(sent.filter((s) => s.path === 'registration/documents').map((s) => s.body)).toEqual([
      'registrationToken,mobileNumber',
      'registrationToken,mobileNumber,LiabilityRuling,ChartLetter',
    ]);
  });

  it('shows a saved job, searches jobs in the sheet, and sends the chosen id', async () => {
    // The status gives only the id of the saved job, not its title, so the field shows a general
    // "saved job" text at first.
    const sent = fakeServer({
      'registration/status': {
        appStep: 5,
        user: { jobId: 55, workClusterId: 1, workDomainId: 12, customWorkDomain: 'x' },
      },
    });
    const { user } = setup();
    await toWizard(user);
    const job = () => screen.getByRole('textbox', { name: 'شغل' });
    // The step forms are a chunk of their own: the step's title can come before its fields.
    expect(await screen.findByRole('textbox', { name: 'شغل' })).toHaveValue('شغل ثبت‌شده');
    await user.click(job());
    await user.type(await screen.findByRole('textbox', { name: 'جستجوی شغل' }), 'منابع');
    // The first list (empty term) holds the same row; tap the one of the filtered answer.
    await waitFor(() => expect(screen.queryByRole('button', { name: 'حسابدار' })).toBeNull());
    await user.click(await screen.findByRole('button', { name: 'مدیر منابع انسانی' }));
    await waitFor(() => expect(job()).toHaveValue('مدیر منابع انسانی'));
    await user.type(field('سمت سازمانی'), 'مدیر');
    await tap(user, 'ذخیره و ادامه');
    await screen.findByRole('heading', { name: 'تنظیم رمز عبور' });
    // The id is the picked 102, no longer the seeded 55. The cluster, domain and extra title are
    // not shown on this step, yet they are sent along as seeded.
    expect(bodies(sent, 'registration/job')[0]).toEqual({
      registrationToken: 'rt',
      mobileNumber: '09121234567',
      workPost: 'مدیر',
      jobId: 102,
      workClusterId: 1,
      workDomainId: 12,
      customWorkDomain: 'x',
    });
  });

  it('sends the password exactly as typed', async () => {
    const sent = fakeServer({ 'registration/status': { appStep: 6 } });
    const { user } = setup();
    await toWizard(user);
    // Found by its label, because a password input does not have the textbox role.
    await user.type(screen.getByLabelText('رمز عبور'), '  Secret 1 ');
    await tap(user, 'تکمیل ثبت‌نام');
    await screen.findByRole('heading', { name: 'ثبت‌نام تکمیل شد' });
    // The two leading spaces and the trailing one are kept, unlike in the other text fields, which
    // are trimmed before sending.
    expect(bodies(sent, 'registration/password')).toEqual([
      { registrationToken: 'rt', mobileNumber: '09121234567', password: '  Secret 1 ' },
    ]);
  });
});
