/*
 * Drives the profile methods through a signed-in test controller and checks the requests at the
 * mock server. JSON calls are flattened to one line of text, which makes key order, blanks and the
 * bearer header part of the comparison; the upload is read back as form data instead.
 */
import { http, HttpResponse } from 'msw';
import { server } from '../test/msw_server';
import { signedIn, TEST_BASE as base } from '../test/controller_kit';

/** Every request to the profile paths, as method, path, bearer header and body text. */
function record() {
  // The array is returned before anything is recorded and filled by the handler later, so read it
  // only after the awaited calls.
  const seen: string[] = [];
  server.use(
    http.all(`${base}/api/mobile/panel/*`, async ({ request }) => {
      // The separating space belongs to the body, so a GET line ends right after the header value.
      const body = request.method === 'GET' ? '' : ' ' + (await request.text());
      seen.push(
        `${request.method} ${new URL(request.url).pathname}${new URL(request.url).search} ` +
          `${request.headers.get('authorization')}${body}`,
      );
      // The capital "Message" is deliberate: the first case expects it back as "message", which
      // shows that answer keys are normalised on the way in.
      return HttpResponse.json({ success: true, Message: 'ok' });
    }),
  );
  return seen;
}

describe('profile operations', () => {
  it('send the profile record and the passwords as given, keys in order, with the token', async () => {
    const seen = record();
    const controller = signedIn();
    expect(await controller.loadProfile()).toEqual({ success: true, message: 'ok' });
    await controller.updateProfile({
      firstName: 'سارا',
      lastName: 'کریمی',
      legalEntityTitle: '',
      contactCode: '021',
      contactPhoneNumber: '88112233',
      workPost: 'مدیر',
      workClusterId: 2,
      workDomainId: null,
      customWorkDomain: '',
    });
    // Blanks around a password, and a password made only of blanks, must arrive untrimmed.
    await controller.changePassword(' old ', '   ');
    expect(seen).toEqual([
      'GET /api/mobile/panel/me Bearer tok',
      'PUT /api/mobile/panel/profile Bearer tok {"firstName":"سارا","lastName":"کریمی","legalEntityTitle":"",' +
        '"contactCode":"021","contactPhoneNumber":"88112233","workPost":"مدیر","workClusterId":2,' +
        '"workDomainId":null,"customWorkDomain":""}',
      'POST /api/mobile/panel/change-password Bearer tok {"currentPassword":" old ","newPassword":"   "}',
    ]);
  });

  it('uploads one part per document in the given order, no text fields, empty files left out', async () => {
    let parts: string[] = [];
    let auth: string | null = null;
    server.use(
      http.post(`${base}/api/mobile/panel/documents`, async ({ request }) => {
        auth = request.headers.get('authorization');
        const form = await request.formData();
        // Files are written with their size and text fields as "=text", so a stray text field
        // could not pass for a document.
        parts = [...form.entries()].map(([key, value]) =>
          typeof value === 'string' ? `${key}=text` : `${key}:${value.size}`,
        );
        return HttpResponse.json({ success: true });
      }),
    );
    const progress: number[][] = [];
    await signedIn().uploadDocuments(
      [
        { field: 'LiabilityRuling', file: { name: 'ruling.pdf', blob: new Blob(['abc']) } },
        { field: 'IntroductionLetter', file: { name: 'empty.pdf', blob: new Blob([]) } },
        { field: 'ChartLetter', file: { name: 'chart.pdf', blob: new Blob(['chart']) } },
      ],
      (sent, total) => progress.push([sent, total]),
    );
    // "abc" is 3 bytes and "chart" is 5. The zero-byte letter between them is dropped, and the
    // other two keep their order.
    expect(parts).toEqual(['LiabilityRuling:3', 'ChartLetter:5']);
    expect(auth).toBe('Bearer tok');
    expect(progress.at(-1)?.[0]).toBe(progress.at(-1)?.[1]);
  });
});
