// Shared by the registration panel's tests: a stand-in server, the panel on screen, the way to the wizard.
import { screen, waitFor } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { delay, http, HttpResponse } from 'msw';
import { afterEach, beforeEach, expect, vi } from 'vitest';
import { testController, TEST_BASE as base } from '../../../test/controller_kit';
import { server } from '../../../test/msw_server';
import { closeLayers, renderScreen } from '../../../test/screen_kit';
import { RegisterPanel } from './register_panel';

export type Json = Record<string, unknown>;
export type Reply = Json | (() => Response | Promise<Response>);

export interface Sent {
  path: string;
  body: string;
}

/**
 * A stand-in for the server's registration routes. Every step answers with the record given for it,
 * or moves to the next step of the Corporate order; all requests are recorded in order.
 */
export function fakeServer(replies: Record<string, Reply> = {}) {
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
    http.get(`${base}/api/mobile/auth/work-domains`, async ({ request }) => {
      // Recorded as it arrives; answered slowly enough for the spinner to be seen.
      const cluster = new URL(request.url).searchParams.get('clusterId');
      sent.push({ path: 'work-domains', body: String(cluster) });
      await delay(100);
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

export const bodies = (sent: Sent[], path: string) =>
  sent.filter((s) => s.path === path).map((s) => JSON.parse(s.body) as Json);

export function setup() {
  const { controller } = testController();
  const user = userEvent.setup();
  renderScreen(<RegisterPanel controller={controller} />);
  return { user, controller };
}

export const field = (name: string) => screen.getByRole('textbox', { name });
export const tap = (user: ReturnType<typeof userEvent.setup>, name: string) =>
  user.click(screen.getByRole('button', { name }));

/** Mobile and code phases; resolves once the wizard shows. */
export async function toWizard(user: ReturnType<typeof userEvent.setup>) {
  await user.type(field('شماره موبایل'), '09121234567');
  await tap(user, 'دریافت کد تأیید');
  await user.type(await screen.findByRole('textbox', { name: 'کد تأیید ۶ رقمی' }), '123456');
  await tap(user, 'تأیید و ادامه');
  await screen.findByText(/^مرحله -?\d+ از \d$/);
}

export async function choose(user: ReturnType<typeof userEvent.setup>, label: string, option: string) {
  // A list that is still on its way keeps its field disabled; a tap then opens nothing.
  const field = screen.getByRole('combobox', { name: label });
  await waitFor(() => expect(field).not.toHaveAttribute('aria-disabled', 'true'));
  await user.click(field);
  await user.click(await screen.findByRole('option', { name: option }));
}

/** No cross-fade in tests (the form that is left would stay for its 180 ms); layers closed after each test. */
export function reducedMotion() {
  beforeEach(() => {
    vi.stubGlobal('matchMedia', (query: string) => ({ matches: query.includes('reduce'), media: query }));
  });
  afterEach(async () => {
    await closeLayers();
    vi.unstubAllGlobals();
    vi.restoreAllMocks();
  });
}
