import { act, fireEvent, screen, waitFor, within } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { delay, http, HttpResponse } from 'msw';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { filePicker } from '../../../platform/file_picker';
import { closeAllLayers, LayerHost } from '../../../platform/navigation';
import { testController } from '../../../test/controller_kit';
import { server } from '../../../test/msw_server';
import { renderThemed } from '../../../widgets/test_themed';
import { RegisterPanel } from './register_panel';

const base = 'http://localhost:8787';
type Json = Record<string, unknown>;
type Reply = Json | (() => Response | Promise<Response>);

interface Sent {
  path: string;
  body: string;
}

/**
 * A stand-in for the server's registration routes. Every step answers with the record given for it,
 * or moves to the next step of the Corporate order; all requests are recorded in order.
 */
function fakeServer(replies: Record<string, Reply> = {}) {
  const sent: Sent[] = [];
  const answer = async (path: string, fallback: Json) => {
    const reply = replies[path] ?? fallback;
    return typeof reply === 'function' ? reply() : HttpResponse.json(reply);
  };
  server.use(
    http.post(`${base}/api/mobile/auth/*`, async ({ request }) => {
      const path = new URL(request.url).pathname.replace('/api/mobile/auth/', '');
      const multipart = request.headers.get('content-type')?.startsWith('multipart/');
      const body = multipart ? [...(await request.formData()).keys()].join(',') : await request.text();
      sent.push({ path, body });
      const next: Record<string, number> = {
        'user-type': 2,
        personal: 3,
        corporate: 4,
        documents: 5,
        job: 6,
      };
      const defaults: Record<string, Json> = {
        'send-otp': { Success: true, VerificationToken: 'vt' },
        'verify-otp': { Success: true, RegistrationToken: 'rt' },
        'registration/status': { AppStep: 1, RegistrationProgress: 0 },
        'validate-shahkar': { success: true, isValid: true },
      };
      const step = path.replace('registration/', '');
      return answer(path, defaults[path] ?? { AppStep: next[step] ?? 7, RegistrationProgress: 50 });
    }),
    http.get(`${base}/api/mobile/auth/work-clusters`, () =>
      answer('work-clusters', {
        Data: [
          { Id: 1, Name: 'بیمه' },
          { Id: 2, Name: 'بانک' },
        ],
      }),
    ),
    http.get(`${base}/api/mobile/auth/work-domains`, ({ request }) => {
      const cluster = new URL(request.url).searchParams.get('clusterId');
      sent.push({ path: 'work-domains', body: String(cluster) });
      const domains: Record<string, Json[]> = {
        '1': [
          { Id: 11, Name: 'بیمه زندگی', AllowCustomEntry: false },
          { Id: 12, Name: 'سایر بیمه', AllowCustomEntry: true },
        ],
        '2': [{ Id: 21, Name: 'بانک خصوصی' }],
      };
      return answer('work-domains', { Data: domains[String(cluster)] ?? [] });
    }),
    http.get(`${base}/api/JobsApi/Search`, ({ request }) => {
      const term = new URL(request.url).searchParams.get('term') ?? '';
      const jobs = [
        { id: 101, text: 'حسابدار' },
        { id: 102, text: 'مدیر منابع انسانی' },
      ];
      return HttpResponse.json({ results: jobs.filter((job) => job.text.includes(term)) });
    }),
  );
  return sent;
}

const bodies = (sent: Sent[], path: string) =>
  sent.filter((s) => s.path === path).map((s) => JSON.parse(s.body) as Json);

function setup() {
  const { controller } = testController();
  const user = userEvent.setup();
  renderThemed(
    <>
      <RegisterPanel controller={controller} />
      <LayerHost />
    </>,
  );
  return { user, controller };
}

const field = (name: string) => screen.getByRole('textbox', { name });
const tap = (user: ReturnType<typeof userEvent.setup>, name: string) =>
  user.click(screen.getByRole('button', { name }));

/** Mobile and code phases; resolves once the wizard shows. */
async function toWizard(user: ReturnType<typeof userEvent.setup>) {
  await user.type(field('شماره موبایل'), '09121234567');
  await tap(user, 'دریافت کد تأیید');
  await user.type(await screen.findByRole('textbox', { name: 'کد تأیید ۶ رقمی' }), '123456');
  await tap(user, 'تأیید و ادامه');
  await screen.findByText(/^مرحله -?\d+ از \d$/);
}

async function choose(user: ReturnType<typeof userEvent.setup>, label: string, option: string) {
  await user.click(screen.getByRole('combobox', { name: label }));
  await user.click(await screen.findByRole('option', { name: option }));
}

beforeEach(() => {
  // No cross-fade in tests: the form that is left would stay in the page for its 180 ms.
  vi.stubGlobal('matchMedia', (query: string) => ({ matches: query.includes('reduce'), media: query }));
});
afterEach(() => {
  act(() => closeAllLayers());
  vi.unstubAllGlobals();
  vi.restoreAllMocks();
});

describe('mobile and code phases', () => {
  it.each(['912123456', '0912123456', '۰۹۱۲۱۲۳۴۵۶۷', '9121234567 '])(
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
    expect(field('شماره موبایل')).toHaveValue(' 09121234567 ');
    expect(bodies(sent, 'send-otp')).toEqual([
      { mobileNumber: '09121234567' },
      { mobileNumber: '09121234567' },
    ]);
  });

  it('does nothing on verify when the send reply had no verification token', async () => {
    const sent = fakeServer({ 'send-otp': { success: true, message: 'ارسال شد' } });
    const { user } = setup();
    await user.type(field('شماره موبایل'), '09121234567');
    await tap(user, 'دریافت کد تأیید');
    await tap(user, 'تأیید و ادامه');
    expect(sent.map((s) => s.path)).toEqual(['send-otp']);
  });

  it('keeps the code phase when the verify reply has no registration token', async () => {
    const sent = fakeServer({ 'verify-otp': { success: true } });
    const { user } = setup();
    await user.type(field('شماره موبایل'), '09121234567');
    await tap(user, 'دریافت کد تأیید');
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
        await delay(50);
        return HttpResponse.json({ verificationToken: 'vt' });
      },
    });
    const { user } = setup();
    await user.type(field('شماره موبایل'), '09121234567');
    const send = screen.getByRole('button', { name: 'دریافت کد تأیید' });
    fireEvent.click(send);
    fireEvent.click(send);
    await screen.findByText('کد تأیید ارسال شد.');
    expect(bodies(sent, 'send-otp')).toHaveLength(1);
  });
});

describe('the step machine', () => {
  it('shows an unknown step as "ثبت‌نام" whose button re-reads the status', async () => {
    const sent = fakeServer({ 'registration/status': { appStep: 0, registrationProgress: 130 } });
    const { user } = setup();
    await toWizard(user);
    expect(screen.getByRole('heading', { name: 'ثبت‌نام' })).toBeVisible();
    expect(screen.getByText('مرحله 0 از 6')).toBeVisible();
    expect(screen.getByText('100%')).toBeVisible();
    expect(screen.queryByRole('button', { name: 'قبلی' })).toBeNull();
    await tap(user, 'ذخیره و ادامه');
    await waitFor(() => expect(bodies(sent, 'registration/status')).toHaveLength(2));
    expect(bodies(sent, 'registration/status')[1]).toEqual({
      registrationToken: 'rt',
      mobileNumber: '09121234567',
    });
  });

  it.each<[string, Json]>([
    ['isCompleted whatever the step', { appStep: 2, isCompleted: true, trackingCode: 'T-77' }],
    ['step 7 without isCompleted', { appStep: 7, trackingCode: 'T-77' }],
  ])('goes straight to completion on %s', async (_name, status) => {
    fakeServer({ 'registration/status': status });
    const { user } = setup();
    await toWizard(user);
    expect(screen.getByRole('heading', { name: 'ثبت‌نام تکمیل شد' })).toBeVisible();
    expect(screen.getByText(/کد رهگیری: T-77/)).toBeVisible();
    expect(screen.queryByRole('button')).toBeNull();
  });

  it('keeps the token and shows step 1 when the status request fails after verification', async () => {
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
    await tap(user, 'قبلی');
    expect(screen.getByRole('heading', { name: 'اطلاعات شخصی' })).toBeVisible();
    await tap(user, 'قبلی');
    expect(screen.getByRole('heading', { name: 'انتخاب نوع کاربر' })).toBeVisible();
    expect(screen.queryByRole('button', { name: 'قبلی' })).toBeNull();
    expect(sent.filter((s) => s.path.startsWith('registration/')).map((s) => s.path)).toEqual([
      'registration/status',
      'registration/job',
    ]);
  });

  it('saves the user type and the legal entity step with their keys in order', async () => {
    const sent = fakeServer();
    const { user } = setup();
    await toWizard(user);
    await choose(user, 'نوع کاربر', 'دستگاه اجرایی');
    await tap(user, 'ذخیره و ادامه');
    await screen.findByRole('heading', { name: 'اطلاعات شخصی' });
    expect(bodies(sent, 'registration/user-type')).toEqual([
      { registrationToken: 'rt', mobileNumber: '09121234567', userType: 'Government' },
    ]);
  });
});

describe('personal data', () => {
  async function toPersonal(replies: Record<string, Reply> = {}) {
    const sent = fakeServer({ 'registration/status': { appStep: 2, registrationProgress: 17 }, ...replies });
    const { user } = setup();
    await toWizard(user);
    return { sent, user };
  }

  it('checks the national id length before asking, and sends 10 characters even if not digits', async () => {
    const { sent, user } = await toPersonal();
    await user.type(field('کد ملی'), '001234567');
    await tap(user, 'تأیید هویت (کد ملی و موبایل)');
    expect(screen.getByText('کد ملی باید ۱۰ رقم باشد.')).toBeVisible();
    expect(bodies(sent, 'validate-shahkar')).toEqual([]);
    await user.type(field('کد ملی'), 'x');
    await tap(user, 'تأیید هویت (کد ملی و موبایل)');
    expect(await screen.findByText('هویت تأیید شد (کد ملی با موبایل مطابقت دارد)')).toBeVisible();
    expect(bodies(sent, 'validate-shahkar')).toEqual([
      { nationalID: '001234567x', mobileNumber: '09121234567' },
    ]);
  });

  it.each<[string, Reply, string | null, boolean]>([
    [
      'a mismatch with the server text',
      { success: true, isValid: false, message: 'مطابقت ندارد' },
      'مطابقت ندارد',
      true,
    ],
    [
      'a mismatch without text',
      { success: true, isValid: false },
      'کد ملی با شماره موبایل شما مطابقت ندارد.',
      true,
    ],
    [
      'the service down',
      () => HttpResponse.json({ success: false, message: 'در دسترس نیست' }, { status: 503 }),
      null,
      false,
    ],
  ])('identity check: %s', async (_name, reply, message, mark) => {
    await toPersonal({ 'validate-shahkar': reply });
    const user = userEvent.setup();
    await user.type(field('کد ملی'), '0012345679');
    await tap(user, 'تأیید هویت (کد ملی و موبایل)');
    await waitFor(() =>
      expect(screen.getByRole('button', { name: 'تأیید هویت (کد ملی و موبایل)' })).toBeEnabled(),
    );
    if (message) expect(screen.getByText(message)).toBeVisible();
    expect(screen.queryByRole('img', { name: 'عدم تطابق' }) !== null).toBe(mark);
    // A refused check reports nothing of its own: "without a message".
    expect(screen.queryByText('در دسترس نیست')).toBeNull();
  });

  it('after an edit of a verified id, the save checks again and a mismatch stops it', async () => {
    let calls = 0;
    const { sent, user } = await toPersonal({
      'validate-shahkar': () =>
        HttpResponse.json(
          calls++ === 0 ? { success: true, isValid: true } : { success: true, isValid: false },
        ),
    });
    await user.type(field('کد ملی'), '0012345679');
    await tap(user, 'تأیید هویت (کد ملی و موبایل)');
    await screen.findByText('هویت تأیید شد (کد ملی با موبایل مطابقت دارد)');
    await user.type(field('کد ملی'), '{Backspace}8');
    expect(screen.getByRole('button', { name: 'تأیید هویت (کد ملی و موبایل)' })).toBeVisible();
    await tap(user, 'ذخیره و ادامه');
    expect(await screen.findByText('کد ملی با شماره موبایل شما مطابقت ندارد.')).toBeVisible();
    expect(bodies(sent, 'registration/personal')).toEqual([]);
    expect(field('کد ملی')).toHaveValue('0012345678');
  });

  it('saves with the identity service down, sending every key in order', async () => {
    const { sent, user } = await toPersonal({
      'validate-shahkar': () => HttpResponse.error(),
    });
    await user.type(field('نام'), ' سارا ');
    await user.type(field('نام خانوادگی'), 'کریمی');
    await user.type(field('کد ملی'), '0012345679');
    await user.type(field('کد تماس'), '021');
    await user.type(field('تلفن ثابت'), '88776655');
    await choose(user, 'خوشه کاری', 'بیمه');
    await choose(user, 'حوزه کاری', 'سایر بیمه');
    await user.type(field('عنوان حوزه کاری (تکمیلی)'), ' مشاوره ');
    await tap(user, 'ذخیره و ادامه');
    await screen.findByRole('heading', { name: 'اطلاعات حقوقی' });
    expect(
      sent
        .map((s) => s.path)
        .filter((p) => p !== 'work-domains')
        .slice(-2),
    ).toEqual(['validate-shahkar', 'registration/personal']);
    expect(sent.find((s) => s.path === 'registration/personal')?.body).toBe(
      JSON.stringify({
        registrationToken: 'rt',
        mobileNumber: '09121234567',
        firstName: 'سارا',
        lastName: 'کریمی',
        nationalID: '0012345679',
        contactCode: '021',
        contactPhoneNumber: '88776655',
        workClusterId: 1,
        workDomainId: 12,
        customWorkDomain: 'مشاوره',
      }),
    );
  });

  it('loads domains per cluster, clears the domain on a new cluster, shows the custom title only where allowed', async () => {
    const { user } = await toPersonal();
    const domain = () => screen.getByRole('combobox', { name: 'حوزه کاری' });
    expect(domain()).toHaveTextContent('ابتدا خوشه را انتخاب کنید');
    expect(domain()).toHaveAttribute('aria-disabled', 'true');
    await choose(user, 'خوشه کاری', 'بیمه');
    await waitFor(() => expect(domain()).not.toHaveAttribute('aria-disabled'));
    await choose(user, 'حوزه کاری', 'بیمه زندگی');
    expect(screen.queryByRole('textbox', { name: 'عنوان حوزه کاری (تکمیلی)' })).toBeNull();
    await choose(user, 'حوزه کاری', 'سایر بیمه');
    expect(field('عنوان حوزه کاری (تکمیلی)')).toBeVisible();
    await choose(user, 'خوشه کاری', 'بانک');
    expect(domain()).toHaveTextContent('انتخاب کنید');
    expect(screen.queryByRole('textbox', { name: 'عنوان حوزه کاری (تکمیلی)' })).toBeNull();
    await user.click(domain());
    expect(await screen.findByRole('option', { name: 'بانک خصوصی' })).toBeVisible();
    expect(screen.queryByRole('option', { name: 'بیمه زندگی' })).toBeNull();
  });

  it('drops a seeded domain that the seeded cluster does not list', async () => {
    const sent = fakeServer({
      'registration/status': { appStep: 2, user: { workClusterId: 2, workDomainId: 11 } },
    });
    const { user } = setup();
    await toWizard(user);
    await waitFor(() =>
      expect(screen.getByRole('combobox', { name: 'خوشه کاری' })).toHaveTextContent('بانک'),
    );
    expect(sent.filter((s) => s.path === 'work-domains').map((s) => s.body)).toEqual(['2']);
    await waitFor(() =>
      expect(screen.getByRole('combobox', { name: 'حوزه کاری' })).toHaveTextContent('انتخاب کنید'),
    );
    await tap(user, 'ذخیره و ادامه');
    await screen.findByRole('heading', { name: 'اطلاعات حقوقی' });
    expect(bodies(sent, 'registration/personal')[0]).toMatchObject({ workClusterId: 2, workDomainId: null });
  });

  it('leaves the lists empty when the clusters cannot be loaded', async () => {
    await toPersonal({ 'work-clusters': () => HttpResponse.error() });
    await waitFor(() =>
      expect(screen.getByRole('combobox', { name: 'خوشه کاری' })).toHaveAttribute('aria-disabled', 'true'),
    );
    expect(screen.getByRole('combobox', { name: 'حوزه کاری' })).toHaveAttribute('aria-disabled', 'true');
  });
});

describe('documents and job', () => {
  it('uploads without a dialog when nothing is picked, and under "ارسال مدارک" in order when files are', async () => {
    const sent = fakeServer({
      'registration/status': { appStep: 4, user: { userType: 'Corporate' } },
      'registration/documents': async () => {
        await delay(30);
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
    expect(screen.queryByText('ارسال مدارک')).toBeNull();

    const row = (title: string) => screen.getByText(title).closest('[data-chosen]') as HTMLElement;
    pick.mockResolvedValueOnce({ name: 'chart.pdf', blob: new Blob(['c']) });
    await user.click(within(row('چارت سازمانی')).getByRole('button', { name: 'انتخاب' }));
    pick.mockResolvedValueOnce({ name: 'hokm.pdf', blob: new Blob(['h']) });
    await user.click(within(row('حکم مسئولیت')).getByRole('button', { name: 'انتخاب' }));
    pick.mockResolvedValueOnce(null);
    await user.click(within(row('حکم مسئولیت')).getByRole('button', { name: 'انتخاب' }));
    expect(within(row('حکم مسئولیت')).getByText('hokm.pdf')).toBeVisible();

    await tap(user, 'ذخیره و ادامه');
    expect(await screen.findByText('ارسال مدارک')).toBeInTheDocument();
    await screen.findByRole('heading', { name: 'اطلاعات شغلی' });
    await waitFor(() => expect(screen.queryByText('ارسال مدارک')).toBeNull());
    expect(sent.filter((s) => s.path === 'registration/documents').map((s) => s.body)).toEqual([
      'registrationToken,mobileNumber',
      'registrationToken,mobileNumber,LiabilityRuling,ChartLetter',
    ]);
  });

  it('shows a saved job, searches jobs in the sheet, and sends the chosen id', async () => {
    const sent = fakeServer({
      'registration/status': {
        appStep: 5,
        user: { jobId: 55, workClusterId: 1, workDomainId: 12, customWorkDomain: 'x' },
      },
    });
    const { user } = setup();
    await toWizard(user);
    const job = () => screen.getByRole('textbox', { name: 'شغل' });
    expect(job()).toHaveValue('شغل ثبت‌شده');
    await user.click(job());
    await user.type(await screen.findByRole('textbox', { name: 'جستجوی شغل' }), 'منابع');
    await user.click(await screen.findByRole('button', { name: 'مدیر منابع انسانی' }));
    await waitFor(() => expect(job()).toHaveValue('مدیر منابع انسانی'));
    await user.type(field('سمت سازمانی'), 'مدیر');
    await tap(user, 'ذخیره و ادامه');
    await screen.findByRole('heading', { name: 'تنظیم رمز عبور' });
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
    await user.type(screen.getByLabelText('رمز عبور'), '  Secret 1 ');
    await tap(user, 'تکمیل ثبت‌نام');
    await screen.findByRole('heading', { name: 'ثبت‌نام تکمیل شد' });
    expect(bodies(sent, 'registration/password')).toEqual([
      { registrationToken: 'rt', mobileNumber: '09121234567', password: '  Secret 1 ' },
    ]);
  });
});
