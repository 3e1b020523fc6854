import { act, fireEvent, screen, waitFor, within } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { http, HttpResponse } from 'msw';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { AppController } from '../../controllers/app_controller';
import type { PickedFile } from '../../models/upload_file';
import { pickFile } from '../../platform/file_picker';
import { openUrl } from '../../platform/url_opener';
import { signedIn, TEST_BASE } from '../../test/controller_kit';
import { deferred } from '../../test/deferred';
import { server } from '../../test/msw_server';
import { closeLayers, renderScreen } from '../../test/screen_kit';
import { openProfile } from './open_profile';

vi.mock('../../platform/url_opener', async (original) => ({
  ...(await original<typeof import('../../platform/url_opener')>()),
  openUrl: vi.fn(),
}));
vi.mock('../../platform/file_picker', async (original) => ({
  ...(await original<typeof import('../../platform/file_picker')>()),
  pickFile: vi.fn(),
}));

const api = (path: string) => `${TEST_BASE}/api/mobile${path}`;
const opened = vi.mocked(openUrl);
const picked = vi.mocked(pickFile);

const USER = {
  FirstName: 'مریم',
  LastName: 'احمدی',
  PhoneNumber: '09121234567',
  UserType: 'Corporate',
  Status: 2,
  LegalEntityTitle: 'شرکت آرمان',
  ContactCode: '021',
  ContactPhoneNumber: '88776655',
  WorkPost: 'مدیر',
  WorkClusterId: 2,
  WorkDomainId: 5,
  CustomWorkDomain: null,
};

const CLUSTERS = [
  { Id: 1, Name: 'بانک' },
  { Id: 2, Name: 'بیمه' },
];
const DOMAINS: Record<string, { Id: number; Name: string }[]> = {
  '1': [{ Id: 1, Name: 'بانک دولتی' }],
  '2': [
    { Id: 4, Name: 'بیمه زندگی' },
    { Id: 5, Name: 'بیمه اموال' },
  ],
};

interface Serve {
  user?: Record<string, unknown>;
  /** Hold the profile or clusters answer until the test opens the gate. */
  profileGate?: Promise<void>;
  clustersGate?: Promise<void>;
  domains?: Record<string, { Id: number; Name: string }[]>;
}

/** The server's look-ups and profile; counts what was asked. */
function serve({ user = USER, profileGate, clustersGate, domains = DOMAINS }: Serve = {}) {
  const asked = { me: 0, stats: 0, domains: [] as string[] };
  let current: Record<string, unknown> = user;
  server.use(
    http.get(api('/panel/me'), async () => {
      asked.me++;
      if (asked.me === 1 && profileGate) await profileGate;
      return HttpResponse.json({ success: true, user: current, Stats: {} });
    }),
    http.get(api('/panel/tickets/stats'), () => {
      asked.stats++;
      return HttpResponse.json({ Total: 0, Groups: [] });
    }),
    http.get(api('/auth/work-clusters'), async () => {
      if (clustersGate) await clustersGate;
      return HttpResponse.json({ success: true, data: CLUSTERS });
    }),
    http.get(api('/auth/work-domains'), ({ request }) => {
      const id = new URL(request.url).searchParams.get('clusterId') ?? '';
      asked.domains.push(id);
      return HttpResponse.json({ success: true, data: domains[id] ?? [] });
    }),
  );
  return { asked, setUser: (next: Record<string, unknown>) => (current = next) };
}

function open(prepare?: (controller: AppController) => void) {
  const controller = signedIn();
  prepare?.(controller);
  renderScreen();
  act(() => void openProfile(controller));
  return controller;
}

const combo = (label: string) => screen.getByRole('combobox', { name: new RegExp('^' + label) });
const field = (label: string) => screen.getByLabelText(label) as HTMLInputElement;

beforeEach(() => {
  opened.mockReset().mockResolvedValue(true);
  picked.mockReset();
});
// The short message outlives a test; the next one must not find it.
afterEach(closeLayers);

describe('ProfilePage seeding', () => {
  it.each(['profile first', 'clusters first'])(
    'loads the stored cluster’s domains once both are there (%s)',
    async (order) => {
      const profile = deferred();
      const clusters = deferred();
      const { asked } = serve({ profileGate: profile.promise, clustersGate: clusters.promise });
      const calls: { mock: { invocationCallOrder: number[]; results: { value: unknown }[] } }[] = [];
      open((c) => calls.push(vi.spyOn(c, 'loadProfile'), vi.spyOn(c, 'loadRegistrationWorkClusters')));
      expect(await screen.findByLabelText('در حال بارگذاری')).toBeInTheDocument();
      expect(calls[0].mock.invocationCallOrder[0]).toBeLessThan(calls[1].mock.invocationCallOrder[0]);
      const [first, second, firstCall] =
        order === 'profile first' ? [profile, clusters, calls[0]] : [clusters, profile, calls[1]];
      first.resolve();
      // The first answer is in and drawn; the domains wait for the other.
      await act(() => firstCall.mock.results[0].value as Promise<unknown>);
      expect(asked.domains).toEqual([]);
      second.resolve();
      await waitFor(() => expect(combo('حوزه کاری')).toHaveTextContent('بیمه اموال'));
      expect(combo('خوشه کاری')).toHaveTextContent('بیمه');
      expect(asked.domains).toEqual(['2']);
      expect(field('نام').value).toBe('مریم');
      expect(field('عنوان حقوقی').value).toBe('شرکت آرمان');
    },
  );

  it('clears a stored domain that is not among its cluster’s domains', async () => {
    serve({ user: { ...USER, WorkDomainId: 9 } });
    const controller = open();
    const save = vi.fn();
    server.use(
      http.put(api('/panel/profile'), async ({ request }) => {
        save(await request.json());
        return HttpResponse.json({ success: true });
      }),
    );
    await waitFor(() => expect(combo('حوزه کاری')).not.toHaveAttribute('aria-disabled'));
    expect(combo('حوزه کاری')).toHaveTextContent('انتخاب کنید');
    fireEvent.click(screen.getByRole('button', { name: 'ثبت تغییرات' }));
    await waitFor(() => expect(save).toHaveBeenCalledTimes(1));
    expect(save.mock.calls[0][0]).toMatchObject({ workClusterId: 2, workDomainId: null });
    expect(controller.user).not.toBeNull();
  });

  it('choosing another cluster forgets the domain and lists the new cluster’s domains', async () => {
    const { asked } = serve();
    open();
    const user = userEvent.setup();
    await waitFor(() => expect(combo('حوزه کاری')).toHaveTextContent('بیمه اموال'));
    await user.click(combo('خوشه کاری'));
    await user.click(await screen.findByRole('option', { name: 'بانک' }));
    expect(combo('حوزه کاری')).toHaveTextContent('انتخاب کنید');
    await waitFor(() => expect(asked.domains).toEqual(['2', '1']));
    await user.click(combo('حوزه کاری'));
    expect(await screen.findByRole('option', { name: 'بانک دولتی' })).toBeInTheDocument();
    expect(screen.queryByRole('option', { name: 'بیمه اموال' })).toBeNull();
  });

  it.each([
    [{ UserType: 'Individual', Status: 5 }, 'حقیقی', 'نامشخص', false],
    [{ UserType: undefined, Status: undefined }, 'کاربر', 'نامشخص', true],
    [{ UserType: 'Government', Status: 8 }, 'دستگاه اجرایی', 'زیرمجموعه', true],
    // Odd server data: text forms and fallbacks, never a crash.
    [{ UserType: 7, Status: '2', PhoneNumber: { a: 1 }, Documents: 'x' }, '7', 'نامشخص', true],
  ])('header and legal title for %j', async (change, type, status, legal) => {
    serve({ user: { ...USER, ...change, FirstName: '', LastName: null, WorkClusterId: null } });
    open();
    expect(await screen.findByTestId('profile-user-type')).toHaveTextContent(type);
    expect(screen.getByTestId('profile-account-status')).toHaveTextContent(status);
    expect(
      within(screen.getByRole('region', { name: 'مشخصات کاربر' })).getByRole('heading'),
    ).toHaveTextContent('کاربر');
    expect(screen.queryByLabelText('عنوان حقوقی') !== null).toBe(legal);
    expect(combo('حوزه کاری')).toHaveTextContent('ابتدا خوشه را انتخاب کنید');
    expect(combo('حوزه کاری')).toHaveAttribute('aria-disabled', 'true');
  });
});

describe('ProfilePage save', () => {
  it.each([
    ['with its message', { success: true, message: 'ذخیره شد' }, 'ذخیره شد'],
    ['without one', { success: true }, 'پروفایل ثبت شد.'],
  ])('saves the trimmed record in order and refreshes silently (%s)', async (_, reply, toasts) => {
    const { asked } = serve({ user: { ...USER, UserType: 'Individual' } });
    const bodies: string[] = [];
    const answer = deferred();
    server.use(
      http.put(api('/panel/profile'), async ({ request }) => {
        bodies.push(await request.text());
        await answer.promise;
        return HttpResponse.json(reply);
      }),
    );
    const controller = open();
    await waitFor(() => expect(combo('حوزه کاری')).toHaveTextContent('بیمه اموال'));
    fireEvent.change(field('نام'), { target: { value: '  سارا ' } });
    fireEvent.change(field('حوزه کاری سفارشی (اختیاری)'), { target: { value: ' سایر ' } });
    // Typed on a Persian keyboard, the phone goes out in 0–9.
    fireEvent.change(field('تلفن ثابت'), { target: { value: '۸۸۷۷۶۶۵۵' } });
    const button = screen.getByRole('button', { name: 'ثبت تغییرات' });
    fireEvent.click(button);
    fireEvent.click(button);
    await waitFor(() => expect(bodies).toHaveLength(1));
    expect(button).toBeDisabled();
    answer.resolve();
    expect(await screen.findByText(toasts)).toBeInTheDocument();
    await waitFor(() => expect(button).toBeEnabled());
    expect(bodies).toHaveLength(1);
    // The hidden legal title is sent all the same; keys in the record's order.
    expect(bodies[0]).toBe(
      JSON.stringify({
        firstName: 'سارا',
        lastName: 'احمدی',
        legalEntityTitle: 'شرکت آرمان',
        contactCode: '021',
        contactPhoneNumber: '88776655',
        workPost: 'مدیر',
        workClusterId: 2,
        workDomainId: 5,
        customWorkDomain: 'سایر',
      }),
    );
    expect(asked.me).toBe(2);
    expect(controller.isBusy).toBe(false);
    expect(field('نام').value).toBe('  سارا ');
  });

  it('shows the success and then the failure of the overview refresh', async () => {
    serve();
    const stats = deferred();
    server.use(
      http.put(api('/panel/profile'), () => HttpResponse.json({ success: true })),
      http.get(api('/panel/tickets/stats'), async () => {
        await stats.promise;
        return HttpResponse.json({ success: false, message: 'آمار در دسترس نیست.' }, { status: 400 });
      }),
    );
    open();
    await waitFor(() => expect(combo('حوزه کاری')).toHaveTextContent('بیمه اموال'));
    const button = screen.getByRole('button', { name: 'ثبت تغییرات' });
    fireEvent.click(button);
    expect(await screen.findByText('پروفایل ثبت شد.')).toBeInTheDocument();
    expect(button).toBeDisabled();
    stats.resolve();
    expect(await screen.findByText('آمار در دسترس نیست.')).toBeInTheDocument();
    await waitFor(() => expect(button).toBeEnabled());
  });

  it('keeps what was typed when the save fails', async () => {
    serve();
    server.use(
      http.put(api('/panel/profile'), () =>
        HttpResponse.json({ success: false, errors: ['نام را وارد کنید.'] }, { status: 400 }),
      ),
    );
    open();
    await screen.findByLabelText('نام');
    fireEvent.change(field('سمت سازمانی'), { target: { value: 'کارشناس' } });
    fireEvent.click(screen.getByRole('button', { name: 'ثبت تغییرات' }));
    expect(await screen.findByText('نام را وارد کنید.')).toBeInTheDocument();
    expect(field('سمت سازمانی').value).toBe('کارشناس');
  });
});

describe('ProfilePage password', () => {
  function servePassword(reply: () => Response) {
    const bodies: string[] = [];
    server.use(
      http.post(api('/panel/change-password'), async ({ request }) => {
        bodies.push(await request.text());
        return reply();
      }),
    );
    return bodies;
  }

  it('needs both fields and sends nothing otherwise', async () => {
    serve();
    const bodies = servePassword(() => HttpResponse.json({ success: true }));
    const change = vi.spyOn(open(), 'changePassword');
    await screen.findByLabelText('رمز فعلی');
    fireEvent.change(field('رمز فعلی'), { target: { value: 'old-pass1' } });
    fireEvent.click(screen.getByRole('button', { name: 'تغییر رمز' }));
    expect(await screen.findByText('رمز فعلی و جدید را وارد کنید.')).toBeInTheDocument();
    expect(change).not.toHaveBeenCalled();
    expect(bodies).toEqual([]);
    expect(field('رمز فعلی').value).toBe('old-pass1');
  });

  it('sends both exactly as typed and empties them on success', async () => {
    serve();
    const bodies = servePassword(() => HttpResponse.json({ success: true }));
    open();
    await screen.findByLabelText('رمز فعلی');
    fireEvent.change(field('رمز فعلی'), { target: { value: ' old ' } });
    fireEvent.change(field('رمز جدید'), { target: { value: '   ' } });
    fireEvent.click(screen.getByRole('button', { name: 'تغییر رمز' }));
    expect(await screen.findByText('رمز تغییر کرد.')).toBeInTheDocument();
    expect(bodies).toEqual([JSON.stringify({ currentPassword: ' old ', newPassword: '   ' })]);
    expect(field('رمز فعلی').value).toBe('');
    expect(field('رمز جدید').value).toBe('');
  });

  it('keeps both fields when the change is refused', async () => {
    serve();
    servePassword(() =>
      HttpResponse.json({ success: false, message: 'رمز فعلی درست نیست.' }, { status: 400 }),
    );
    open();
    await screen.findByLabelText('رمز فعلی');
    fireEvent.change(field('رمز فعلی'), { target: { value: 'wrong' } });
    fireEvent.change(field('رمز جدید'), { target: { value: 'Fresh2026' } });
    fireEvent.click(screen.getByRole('button', { name: 'تغییر رمز' }));
    expect(await screen.findByText('رمز فعلی درست نیست.')).toBeInTheDocument();
    expect([field('رمز فعلی').value, field('رمز جدید').value]).toEqual(['wrong', 'Fresh2026']);
    expect(screen.getByRole('button', { name: 'تغییر رمز' })).toBeEnabled();
  });
});

describe('ProfilePage documents', () => {
  const tile = (key: string) => screen.getByTestId(`document-${key}`);
  const PENDING_CHART = {
    Status: 'Pending',
    PendingUrl: '/files/documents/k2/chart-new.pdf',
    ApprovedUrl: '/files/documents/k1/chart.pdf',
  };

  it('shows each kind’s state and opens the address the rule picks', async () => {
    serve({
      user: {
        ...USER,
        Documents: {
          LiabilityRuling: { Status: 'Approved', DisplayUrl: '', ApprovedUrl: '/files/documents/a/r.pdf' },
          IntroductionLetter: { Status: 'Rejected', StatusText: 'رد شد' },
          ChartLetter: PENDING_CHART,
        },
      },
    });
    open();
    await screen.findByTestId('document-chartLetter');
    expect(tile('liabilityRuling')).toHaveAttribute('data-state', 'approved');
    expect(within(tile('liabilityRuling')).queryByRole('button')).toBeNull();
    expect(tile('introductionLetter')).toHaveAttribute('data-state', 'missing');
    expect(within(tile('introductionLetter')).getByText('رد شد')).toBeInTheDocument();
    const chart = within(tile('chartLetter'));
    expect(chart.getByText('در انتظار تایید مدیر')).toBeInTheDocument();
    expect(chart.getByText('نسخه جدید پس از تایید مدیر جایگزین می‌شود.')).toBeInTheDocument();
    fireEvent.click(chart.getByRole('button', { name: /مشاهده فایل/ }));
    await waitFor(() => expect(opened).toHaveBeenCalledWith(TEST_BASE + '/files/documents/k1/chart.pdf'));
    opened.mockResolvedValue(false);
    fireEvent.click(chart.getByRole('button', { name: /مشاهده فایل/ }));
    expect(await screen.findByText('امکان باز کردن فایل وجود ندارد.')).toBeInTheDocument();
  });

  it('refuses an address that leaves the server', async () => {
    serve({
      user: {
        ...USER,
        Documents: { ChartLetter: { Status: 'Approved', DisplayUrl: 'javascript:alert(1)' } },
      },
    });
    open();
    await screen.findByTestId('document-chartLetter');
    fireEvent.click(within(tile('chartLetter')).getByRole('button', { name: /مشاهده فایل/ }));
    expect(await screen.findByText('آدرس فایل معتبر نیست.')).toBeInTheDocument();
    expect(opened).not.toHaveBeenCalled();
  });

  function serveUpload(reply: (user: Record<string, unknown>) => Record<string, unknown>) {
    const parts: string[][] = [];
    server.use(
      http.post(api('/panel/documents'), async ({ request }) => {
        const form = await request.formData();
        parts.push(
          [...form.entries()].map(([key, value]) => `${key}:${typeof value === 'string' ? value : 'file'}`),
        );
        return HttpResponse.json(reply({ ...USER, Documents: { ChartLetter: PENDING_CHART } }));
      }),
    );
    return parts;
  }

  const chartFile: PickedFile = { name: 'chart-new.pdf', blob: new Blob(['%PDF chart']) };

  it('asks for a file first, then uploads only the chart and shows the record the answer carries', async () => {
    const { asked } = serve();
    const parts = serveUpload((user) => ({ success: true, message: 'ارسال شد', user }));
    open();
    await screen.findByTestId('document-chartLetter');
    fireEvent.click(screen.getByRole('button', { name: 'ارسال مدارک' }));
    expect(await screen.findByText('ابتدا حداقل یک فایل انتخاب کنید.')).toBeInTheDocument();
    expect(parts).toEqual([]);

    picked.mockResolvedValueOnce(chartFile);
    fireEvent.click(within(screen.getByTestId('pick-chartLetter')).getByRole('button', { name: 'انتخاب' }));
    expect(await screen.findByText('chart-new.pdf')).toBeInTheDocument();
    fireEvent.click(screen.getByRole('button', { name: 'ارسال مدارک' }));
    expect(await screen.findByText('ارسال شد')).toBeInTheDocument();
    expect(parts).toEqual([['ChartLetter:file']]);
    await waitFor(() => expect(tile('chartLetter')).toHaveAttribute('data-state', 'pending'));
    expect(screen.queryByText('chart-new.pdf')).toBeNull();
    // Redrawn from the answer; the one later /me is the silent overview refresh.
    await waitFor(() => expect(asked.stats).toBe(1));
    expect(asked.me).toBe(2);
  });

  it('fetches the profile again when the answer carries no record', async () => {
    const { asked, setUser } = serve();
    serveUpload(() => ({ success: true }));
    open();
    await screen.findByTestId('document-chartLetter');
    fireEvent.change(field('نام'), { target: { value: 'تایپ‌شده' } });
    picked.mockResolvedValueOnce(chartFile);
    fireEvent.click(within(screen.getByTestId('pick-chartLetter')).getByRole('button', { name: 'انتخاب' }));
    await screen.findByText('chart-new.pdf');
    setUser({ ...USER, FirstName: 'نام تازه', Documents: { ChartLetter: PENDING_CHART } });
    fireEvent.click(screen.getByRole('button', { name: 'ارسال مدارک' }));
    expect(await screen.findByText('مدارک ارسال شد.')).toBeInTheDocument();
    await waitFor(() => expect(tile('chartLetter')).toHaveAttribute('data-state', 'pending'));
    await waitFor(() => expect(screen.queryByRole('dialog')).toBeNull());
    expect(
      within(screen.getByRole('region', { name: 'مشخصات کاربر' })).getByRole('heading'),
    ).toHaveTextContent('نام تازه احمدی');
    // The fields are not filled again.
    expect(field('نام').value).toBe('تایپ‌شده');
    await waitFor(() => expect(asked.me).toBe(3));
  });

  it('keeps the picks for another try when the upload fails', async () => {
    serve();
    server.use(
      http.post(api('/panel/documents'), () =>
        HttpResponse.json({ success: false, message: 'حجم فایل بیش از حد مجاز است.' }, { status: 413 }),
      ),
    );
    open();
    await screen.findByTestId('document-chartLetter');
    picked.mockResolvedValueOnce(chartFile);
    fireEvent.click(within(screen.getByTestId('pick-chartLetter')).getByRole('button', { name: 'انتخاب' }));
    await screen.findByText('chart-new.pdf');
    fireEvent.click(screen.getByRole('button', { name: 'ارسال مدارک' }));
    expect(await screen.findByText('حجم فایل بیش از حد مجاز است.')).toBeInTheDocument();
    expect(screen.getByText('chart-new.pdf')).toBeInTheDocument();
    await waitFor(() => expect(screen.getByRole('button', { name: 'ارسال مدارک' })).toBeEnabled());
  });
});

describe('ProfilePage load failure', () => {
  it('tells why and loads again on retry', async () => {
    serve();
    let calls = 0;
    server.use(
      http.get(api('/panel/me'), () =>
        ++calls === 1
          ? HttpResponse.json({ success: false, message: 'نشست شما معتبر نیست.' }, { status: 401 })
          : HttpResponse.json({ user: USER }),
      ),
    );
    open();
    expect(await screen.findByText('نشست شما معتبر نیست.')).toBeInTheDocument();
    fireEvent.click(screen.getByRole('button', { name: 'تلاش مجدد' }));
    expect(await screen.findByTestId('profile-user-type')).toHaveTextContent('حقوقی');
  });
});
