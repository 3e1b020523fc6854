/*
 * Checks the requests made before sign-in: their paths, exact bodies and missing authorization
 * header. One table covers the plain JSON posts, and separate cases take the job search, the
 * unwrapped lists, the identity check that swallows failures and the multipart documents. The
 * controller holds a stored token throughout, so a null header means the token was left out on
 * purpose and not merely absent.
 */
import { http, HttpResponse } from 'msw';
import { describe, expect, it } from 'vitest';
import { server } from '../test/msw_server';
import { signedIn, TEST_BASE as base } from '../test/controller_kit';

const auth = (path: string) => `${base}/api/mobile/auth/${path}`;

/** A controller with a token stored, which none of these requests may carry. */
const controller = () => signedIn('stored-token');

interface Seen {
  path: string;
  search: string;
  authorization: string | null;
  text: string;
}

/**
 * Answers any path under the base with the same JSON, so a request to a wrong path is still
 * recorded and fails on the path comparison. Entries are added as requests arrive; calling this
 * again puts a newer handler in front, and from then on only the newer array fills.
 */
function record(answer: Record<string, unknown> = { success: true }) {
  const seen: Seen[] = [];
  server.use(
    http.all(`${base}/*`, async ({ request }) => {
      const url = new URL(request.url);
      seen.push({
        path: url.pathname,
        search: url.search,
        authorization: request.headers.get('authorization'),
        text: request.method === 'GET' ? '' : await request.text(),
      });
      return HttpResponse.json(answer);
    }),
  );
  return seen;
}

/**
 * The order matters: spread first into an expected body, these two keys open the JSON text just as
 * the step helper writes them.
 */
const creds = { registrationToken: 'reg', mobileNumber: '09120000000' };

describe('registration operations', () => {
  // Created while the suite is being collected, because the table's closures need it; nothing is
  // sent until a case calls its closure.
  const c = controller();
  // Columns are the operation name, the call, the path below /api/mobile/auth/ and the expected
  // body. The calls do not agree on argument order: the user-type and password steps take the
  // mobile number first, the status, personal, corporate and job steps the token first. The bodies
  // still begin with the token in each of them, so swapped arguments would show here.
  it.each<[string, () => Promise<unknown>, string, Record<string, unknown>]>([
    ['requestOtp', () => c.requestOtp('0912'), 'send-otp', { mobileNumber: '0912' }],
    [
      'verifyOtp',
      () => c.verifyOtp('0912', '123456', 'vt'),
      'verify-otp',
      { mobileNumber: '0912', otpCode: '123456', verificationToken: 'vt' },
    ],
    [
      'loadRegistrationStatus',
      () => c.loadRegistrationStatus('reg', '09120000000'),
      'registration/status',
      creds,
    ],
    [
      'saveRegistrationUserType',
      () => c.saveRegistrationUserType('09120000000', 'reg', 'Corporate'),
      'registration/user-type',
      { ...creds, userType: 'Corporate' },
    ],
    [
      'saveRegistrationPersonal',
      () =>
        c.saveRegistrationPersonal('reg', '09120000000', {
          firstName: 'a',
          lastName: 'b',
          nationalID: 'c',
          contactCode: 'd',
          contactPhoneNumber: 'e',
          workClusterId: 1,
          workDomainId: null,
          customWorkDomain: 'f',
        }),
      'registration/personal',
      {
        ...creds,
        firstName: 'a',
        lastName: 'b',
        nationalID: 'c',
        contactCode: 'd',
        contactPhoneNumber: 'e',
        workClusterId: 1,
        workDomainId: null,
        customWorkDomain: 'f',
      },
    ],
    [
      'saveRegistrationCorporate',
      () =>
        c.saveRegistrationCorporate('reg', '09120000000', {
          legalEntityTitle: 't',
          economicNumber: 'e',
          registrationNumber: 'r',
          isAntiMoneyLaunderingOfficer: false,
        }),
      'registration/corporate',
      {
        ...creds,
        legalEntityTitle: 't',
        economicNumber: 'e',
        registrationNumber: 'r',
        isAntiMoneyLaunderingOfficer: false,
      },
    ],
    [
      'saveRegistrationJob',
      () =>
        c.saveRegistrationJob('reg', '09120000000', {
          workPost: 'p',
          jobId: null,
          workClusterId: 2,
          workDomainId: 5,
          customWorkDomain: '',
        }),
      'registration/job',
      { ...creds, workPost: 'p', jobId: null, workClusterId: 2, workDomainId: 5, customWorkDomain: '' },
    ],
    [
      'completeRegistrationPassword',
      () => c.completeRegistrationPassword('09120000000', ' pw ', 'reg'),
      'registration/password',
      { ...creds, password: ' pw ' },
    ],
    [
      'validateShahkar',
      () => c.validateShahkar('0012345679', '0912'),
      'validate-shahkar',
      { nationalID: '0012345679', mobileNumber: '0912' },
    ],
    [
      'forgotPassword',
      () => c.forgotPassword('n', 'p'),
      'forgot-password',
      { nationalID: 'n', phoneNumber: 'p' },
    ],
    [
      'verifyResetCode',
      () => c.verifyResetCode('n', 'v'),
      'verify-reset-code',
      { nationalID: 'n', verificationCode: 'v' },
    ],
    [
      'resetPassword',
      () => c.resetPassword('n', 't', ' new '),
      'reset-password',
      { nationalID: 'n', resetToken: 't', newPassword: ' new ' },
    ],
  ])('%s posts its body in order, without the token', async (_name, run, path, body) => {
    const seen = record();
    await run();
    // Exactly one request, so neither a retry nor a preparatory call may slip in.
    expect(seen).toHaveLength(1);
    expect(seen[0].path).toBe('/api/mobile/auth/' + path);
    expect(seen[0].authorization).toBeNull();
    // Key order matters to the server: compare the text, not the parsed object.
    expect(seen[0].text).toBe(JSON.stringify(body));
  });

  // The empty term still yields "?term=", unlike the list searches, which drop an empty one. In
  // the second term the space becomes "+" and the letters are percent-encoded UTF-8.
  it.each([
    ['', '?term='],
    ['منابع انسانی', '?term=%D9%85%D9%86%D8%A7%D8%A8%D8%B9+%D8%A7%D9%86%D8%B3%D8%A7%D9%86%DB%8C'],
  ])('searchJobs sends "term" outside /api/mobile for %j', async (term, search) => {
    const seen = record({ results: [{ id: 1, text: 'x' }] });
    expect(await c.searchJobs(term)).toEqual([{ id: 1, text: 'x' }]);
    expect(seen[0]).toMatchObject({ path: '/api/JobsApi/Search', search, authorization: null });
  });

  it('unwraps the look-up lists, an absent member as empty', async () => {
    // This answer has neither "results" nor "data", so both loads have to fall back to an empty
    // array.
    record({ success: true });
    expect(await c.searchJobs('x')).toEqual([]);
    expect(await c.loadRegistrationWorkClusters()).toEqual([]);
    // The keys are capitalised here but expected in lower camel case: "Data" must be found as
    // "data", and "AllowCustomEntry" comes out as "allowCustomEntry".
    const seen = record({ Data: [{ Id: 3, Name: 'n', AllowCustomEntry: true }] });
    expect(await c.loadRegistrationWorkDomains(7)).toEqual([{ id: 3, name: 'n', allowCustomEntry: true }]);
    expect(seen[0].path + seen[0].search).toBe('/api/mobile/auth/work-domains?clusterId=7');
  });

  // One case breaks the connection, the other answers 503 with a message. Both must resolve to the
  // same object, with the server's message gone.
  it.each([
    ['unreachable', () => HttpResponse.error()],
    ['refused', () => HttpResponse.json({ success: false, message: 'سرویس در دسترس نیست' }, { status: 503 })],
  ])('validateShahkar never fails: %s', async (_name, reply) => {
    server.use(http.post(auth('validate-shahkar'), reply));
    expect(await c.validateShahkar('0012345679', '0912')).toEqual({ success: false, isValid: false });
  });

  it('posts the documents as multipart with the two credentials first, also without files', async () => {
    const parts: [string, string][][] = [];
    server.use(
      http.post(auth('registration/documents'), async ({ request }) => {
        expect(request.headers.get('authorization')).toBeNull();
        const form = await request.formData();
        // Text values are kept and files reduced to "file", which lets one comparison cover field
        // values, part names and order.
        parts.push([...form.entries()].map(([k, v]) => [k, typeof v === 'string' ? v : 'file']));
        return HttpResponse.json({ appStep: 5 });
      }),
    );
    // Leaves out the options argument altogether: the request must still go out as a form, holding
    // just the two credentials.
    await c.saveRegistrationDocuments('09120000000', 'reg');
    const file = (name: string) => ({ name, blob: new Blob(['x']) });
    await c.saveRegistrationDocuments('09120000000', 'reg', {
      files: [
        { field: 'LiabilityRuling', file: file('a.pdf') },
        { field: 'ChartLetter', file: file('c.pdf') },
      ],
    });
    expect(parts).toEqual([
      [
        ['registrationToken', 'reg'],
        ['mobileNumber', '09120000000'],
      ],
      [
        ['registrationToken', 'reg'],
        ['mobileNumber', '09120000000'],
        ['LiabilityRuling', 'file'],
        ['ChartLetter', 'file'],
      ],
    ]);
  });
});
