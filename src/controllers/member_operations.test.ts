/*
 * Checks what the sub-user operations put on the wire: the list query, the escaping of an id in a
 * path, and the form of an import. Requests go through a controller from the test kit to msw
 * handlers that note what arrived, and the expectations compare those notes as raw text.
 * `subUserPath` is also tested directly, with ids that are awkward in a path.
 */
import { http, HttpResponse } from 'msw';
import { server } from '../test/msw_server';
import { signedIn, testController, TEST_BASE as base } from '../test/controller_kit';
import { subUserPath } from './member_operations';

describe('member operations', () => {
  it('answers an empty page without a request when signed out', async () => {
    let asked = false;
    server.use(http.get(`${base}/api/mobile/panel/subusers`, () => void (asked = true)));
    const answer = await testController().controller.loadSubUsersPage(2, 'x');
    // The page asked for comes back in the answer, so a signed-out list still looks like page 2,
    // with no items.
    expect(answer).toEqual({ success: true, totalCount: 0, page: 2, pageSize: 20, items: [] });
    expect(asked).toBe(false);
  });

  // Spaces become `+`, and Persian and Arabic digits become Latin ones before encoding: `۰۰١٢`
  // mixes both kinds and is sent as `0012`.
  it.each<[string, [number, string | null], string]>([
    ['no search', [1, null], '?page=1&pageSize=20'],
    ['empty search left out', [3, ''], '?page=3&pageSize=20'],
    ['search last', [2, 'رضا 0012'], '?page=2&pageSize=20&search=%D8%B1%D8%B6%D8%A7+0012'],
    ['digits of a Persian keyboard', [2, 'رضا ۰۰١٢'], '?page=2&pageSize=20&search=%D8%B1%D8%B6%D8%A7+0012'],
  ])('list query: %s', async (_name, [page, search], query) => {
    let seen = '';
    server.use(
      http.get(`${base}/api/mobile/panel/subusers`, ({ request }) => {
        // `search` keeps the percent-encoding, so the exact form sent is compared, not the decoded
        // words.
        seen = new URL(request.url).search;
        return HttpResponse.json({ items: [] });
      }),
    );
    await signedIn().loadSubUsersPage(page, search);
    expect(seen).toBe(query);
  });

  it('puts and deletes on the id, escaped only where a path cannot carry it', async () => {
    const seen: string[] = [];
    server.use(
      http.put(`${base}/api/mobile/panel/subusers/*`, async ({ request }) => {
        seen.push(`PUT ${new URL(request.url).pathname} ${await request.text()}`);
        return HttpResponse.json({});
      }),
      http.delete(`${base}/api/mobile/panel/subusers/*`, ({ request }) => {
        seen.push(`DELETE ${new URL(request.url).pathname}`);
        return HttpResponse.json({});
      }),
    );
    const controller = signedIn();
    await controller.updateSubUser('5b2e-9c70', { firstName: 'a', group: 'میزخدمت' });
    // `/`, `?` and `#` would end the segment or the path and must be escaped; `+`, `=`, `:` and
    // `@` may stand in a segment and stay.
    await controller.deleteSubUser('a/b?c#d+e=f:g@h');
    expect(seen).toEqual([
      'PUT /api/mobile/panel/subusers/5b2e-9c70 {"firstName":"a","group":"میزخدمت"}',
      'DELETE /api/mobile/panel/subusers/a%2Fb%3Fc%23d+e=f:g@h',
    ]);
  });

  // The last row holds half of a surrogate pair, on which `encodeURIComponent` alone would throw;
  // it is replaced by U+FFFD, giving `%EF%BF%BD`.
  it.each<[string, string]>([
    ['3f2b8c1e-77aa-4d0e-9b1a-0c5e2d9f4a61', '3f2b8c1e-77aa-4d0e-9b1a-0c5e2d9f4a61'],
    ["a~b_c.d!$&'()*+,;=:@", "a~b_c.d!$&'()*+,;=:@"],
    ['a b%c\\d', 'a%20b%25c%5Cd'],
    ['کد', '%DA%A9%D8%AF'],
    ['x\uD800y', 'x%EF%BF%BDy'],
  ])('path of the id %j', (id, segment) => {
    expect(subUserPath(id)).toBe('/api/mobile/panel/subusers/' + segment);
  });

  it('imports with the file alone, in the part "file"', async () => {
    let parts: string[] = [];
    server.use(
      http.post(`${base}/api/mobile/panel/subusers/import`, async ({ request }) => {
        const form = await request.formData();
        // Each part is noted as its name and, for a file, its size, so any additional field would
        // show up as another entry.
        parts = [...form.entries()].map(
          ([key, value]) => `${key}:${typeof value === 'string' ? 'text' : value.size}`,
        );
        return HttpResponse.json({ result: { successCount: 1 } });
      }),
    );
    // Four bytes, hence the `file:4` expected below.
    const blob = new Blob([new Uint8Array([80, 75, 3, 4])]);
    const answer = await signedIn().importSubUsers({ name: 'کاربران.xlsx', blob });
    expect(parts).toEqual(['file:4']);
    expect(answer).toEqual({ result: { successCount: 1 } });
  });
});
