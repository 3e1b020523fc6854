/*
 * Exercises the covered-user routes over HTTP and, for the reading limits, the import functions
 * directly. One server and token serve the file and nothing is reset between tests, so members
 * created earlier stay in the list; fresh national ids keep tests from clashing. Helpers build
 * valid members and real workbooks, and a test changes just the part it is about.
 */
import ExcelJS from 'exceljs';
import type { FastifyInstance } from 'fastify';
import { withCheckDigit } from '../util/persian_text.js';
import { type Json, ORG_B, call, freshServer, multipart, signIn } from '../test_support.js';
import { openDatabase } from '../db/database.js';
import { type SheetRow, checkWorkbook, importRows, sheetRows } from './member_import.js';

let app: FastifyInstance;
let token: string;
beforeAll(async () => {
  app = await freshServer();
  token = await signIn(app);
});
afterAll(() => app.close());

/**
 * Hides the global URL class within this module.
 */
const URL = '/api/mobile/panel/subusers';
/**
 * Nine digits, raised before each use; withCheckDigit completes the id.
 */
let serial = 100_000_000;
/** A fresh valid national id. */
const nationalId = () => withCheckDigit(String(++serial));

/**
 * Overrides are spread last, so an explicit undefined also replaces a default; the case without a
 * last name relies on that.
 */
const member = (overrides: Record<string, unknown> = {}) => ({
  firstName: 'سارا',
  lastName: 'احمدی',
  nationalID: nationalId(),
  group: 'میزخدمت',
  organizationalPostId: null,
  ...overrides,
});

/**
 * The default for bearer is read at call time, after beforeAll has set the token.
 */
async function create(body: Record<string, unknown>, bearer = token) {
  return call(app, bearer, 'POST', URL, body);
}

/**
 * Rows are numbered from 1 in the order given, so with HEADER first the first member is row 2.
 * Tests that expect row numbers count on this.
 */
async function xlsx(rows: unknown[][]): Promise<Buffer> {
  const workbook = new ExcelJS.Workbook();
  const sheet = workbook.addWorksheet('کاربران');
  for (const row of rows) sheet.addRow(row);
  return Buffer.from(await workbook.xlsx.writeBuffer());
}

function upload(name: string, bytes: Buffer, field = 'file') {
  const body = multipart({}, { field, name, bytes });
  return app.inject({
    method: 'POST',
    url: URL + '/import',
    headers: { authorization: `Bearer ${token}`, 'content-type': body.contentType },
    payload: body.payload,
  });
}

/**
 * Data rows in these tests follow this column order; the reader itself finds columns by their
 * titles.
 */
const HEADER = ['نام', 'نام خانوادگی', 'کد ملی', 'گروه', 'پست سازمانی'];

describe('covered users', () => {
  it('lists the organisation’s own, newest first, twenty a page, searchable by name or national id', async () => {
    // Needs more than twenty members in the fresh server's data, so that a full page and a larger
    // total can be told apart.
    const first = (await call(app, token, 'GET', `${URL}?page=1&pageSize=20`)).body;
    expect(first).toMatchObject({ success: true, page: 1, pageSize: 20 });
    expect(first.items).toHaveLength(20);
    expect(first.totalCount).toBeGreaterThan(20);
    expect(Object.keys(first.items[0])).toEqual(
      expect.arrayContaining(['Id', 'FirstName', 'NationalID', 'Status']),
    );

    const id = nationalId();
    // The last name is stored with Arabic letter forms and searched with Persian ones, so the
    // match depends on both sides being folded alike.
    const created = await create(member({ firstName: 'نیلوفر', lastName: 'يزداني', nationalID: id }));
    expect(created.status).toBe(200);
    const byName = (await call(app, token, 'GET', `${URL}?search=${encodeURIComponent('یزدانی')}`)).body;
    expect(byName.items.map((m: Json) => m.NationalID)).toEqual([id]);
    const byDigits = (await call(app, token, 'GET', `${URL}?search=${encodeURIComponent(id.slice(2, 8))}`))
      .body;
    // Six middle digits may match other members too. The newest comes first, so the one just
    // created is at the top.
    expect(byDigits.items[0]).toMatchObject({ NationalID: id, Status: 8, Group: 'میزخدمت' });
    // A null post becomes undefined in the record, and JSON leaves the key out.
    expect(byDigits.items[0].OrganizationalPostId).toBeUndefined();

    const other = await signIn(app, ORG_B);
    const theirs = (await call(app, other, 'GET', `${URL}?search=${id}`)).body;
    expect(theirs.items).toEqual([]);
  });

  // Each case spoils one field of a valid member, so the expected message can come from that field
  // alone. The national id here has ten digits, which leaves the check digit as its fault.
  it.each<[string, Record<string, unknown>, string]>([
    ['an empty first name', { firstName: '  ' }, 'نام الزامی است.'],
    ['no last name', { lastName: undefined }, 'نام خانوادگی الزامی است.'],
    [
      'a bad check digit',
      { nationalID: '0012345678' },
      'کد ملی معتبر نیست؛ ده رقم با رقم کنترل درست لازم است.',
    ],
    ['no group', { group: '' }, 'گروه الزامی است.'],
    ['a group not offered', { group: 'مدیران' }, 'گروه باید یکی از این‌ها باشد'],
    ['an unknown post', { organizationalPostId: 999 }, 'پست سازمانی انتخاب‌شده معتبر نیست.'],
  ])('refuses %s', async (_name, overrides, message) => {
    const { status, body } = await create(member(overrides));
    expect(status).toBe(400);
    expect(body.success).toBe(false);
    expect(body.errors.join(' ')).toContain(message);
  });

  it('keeps national ids unique within the organisation, also on update, and accepts Persian digits', async () => {
    const id = nationalId();
    // Writes the same id in Persian digits. The later create in Latin digits clashes only if both
    // are stored in one form.
    const persian = id.replace(/\d/g, (d) => '۰۱۲۳۴۵۶۷۸۹'[Number(d)]);
    expect((await create(member({ nationalID: persian, organizationalPostId: 3 }))).status).toBe(200);
    const again = await create(member({ nationalID: id }));
    expect(again).toMatchObject({
      status: 409,
      body: { message: `کاربری با کد ملی ${id} قبلاً ثبت شده است.` },
    });
    // The same id is accepted for another organisation, since uniqueness is per owner.
    expect((await create(member({ nationalID: id }), await signIn(app, ORG_B))).status).toBe(200);

    const other = (await create(member())).body.data;
    const clash = await call(app, token, 'PUT', `${URL}/${other.Id}`, member({ nationalID: id }));
    expect(clash.status).toBe(409);
    // Sends the member's own national id, which must not count as a clash, and a padded name,
    // which must come back trimmed.
    const renamed = await call(
      app,
      token,
      'PUT',
      `${URL}/${other.Id}`,
      member({ nationalID: other.NationalID, firstName: ' مینا ', organizationalPostId: 2 }),
    );
    expect(renamed.status).toBe(200);
    expect(renamed.body.data).toMatchObject({
      FirstName: 'مینا',
      OrganizationalPostId: 2,
      OrganizationalPostName: 'معاون اداری و مالی',
    });
  });

  it('deactivates instead of deleting; a deactivated one is neither changed nor deactivated again', async () => {
    const { Id, NationalID } = (await create(member())).body.data;
    expect((await call(app, token, 'DELETE', `${URL}/${Id}`)).body).toMatchObject({ success: true });
    const listed = (await call(app, token, 'GET', `${URL}?search=${NationalID}`)).body.items;
    expect(listed[0]).toMatchObject({ Id, Status: 7 });
    expect((await call(app, token, 'DELETE', `${URL}/${Id}`)).body.message).toBe(
      'این کاربر مشمول قبلاً غیرفعال شده است.',
    );
    // The body is valid and keeps the member's own id, so the 400 comes from its status.
    expect((await call(app, token, 'PUT', `${URL}/${Id}`, member({ nationalID: NationalID }))).status).toBe(
      400,
    );
    // A deactivated member still holds its national id, and the message says it is inactive.
    expect((await create(member({ nationalID: NationalID }))).body.message).toBe(
      `کاربری با کد ملی ${NationalID} قبلاً ثبت و غیرفعال شده است.`,
    );
  });

  it('answers 404 for another organisation’s member or an unknown id', async () => {
    const { Id } = (await create(member())).body.data;
    const other = await signIn(app, ORG_B);
    expect((await call(app, other, 'DELETE', `${URL}/${Id}`)).status).toBe(404);
    expect((await call(app, other, 'PUT', `${URL}/${Id}`, member())).body.message).toBe(
      'کاربر مشمول یافت نشد.',
    );
    // Encoded, the slash stays within the id segment, so the route is reached with an id that is
    // not found.
    expect((await call(app, token, 'DELETE', `${URL}/${encodeURIComponent('a/b')}`)).status).toBe(404);
  });
});

describe('spreadsheet import', () => {
  it('adds the valid rows and names every failed row with its reason', async () => {
    const good = nationalId();
    // Begins with two zeros, which Number drops below, as a numeric spreadsheet cell would.
    const numeric = withCheckDigit('001234567');
    // The header is row 1. Rows 2 and 4 are valid, one giving its post by name and the other by
    // id. Row 3 is blank: neither added nor failed, but it still takes a number, so the failures
    // are rows 5, 6 and 7.
    const bytes = await xlsx([
      HEADER,
      ['رضا', 'کریمی', good, 'مدیران ارشد', 'مدیرعامل'],
      ['', '', '', '', ''],
      ['مهسا', 'نوری', Number(numeric), 'میزخدمت', 4],
      ['بی‌کد', 'ملی', '', 'میزخدمت', ''],
      ['تکرار', 'در فایل', good, 'میزخدمت', ''],
      ['پست', 'ناشناخته', nationalId(), 'میزخدمت', 'سرایدار'],
    ]);
    const answer = await upload('کاربران.xlsx', bytes);
    expect(answer.statusCode).toBe(200);
    const body = answer.json();
    expect(body.result).toMatchObject({
      SuccessCount: 2,
      FailedCount: 3,
      Errors: [
        { Row: 5, Message: 'کد ملی الزامی است.' },
        { Row: 6, Message: `کد ملی ${good} در ردیف 2 همین فایل هم آمده است.` },
        { Row: 7, Message: 'پست سازمانی انتخاب‌شده معتبر نیست.' },
      ],
    });
    expect(body.message).toBe('2 کاربر مشمول ثبت شد و 3 ردیف ثبت نشد.');
    // A number that lost its leading zeros in the sheet is completed again.
    const found = (await call(app, token, 'GET', `${URL}?search=${numeric}`)).body.items;
    expect(found[0]).toMatchObject({ FirstName: 'مهسا', OrganizationalPostId: 4 });

    // The same file again: rows 2 and 4 are now taken. Row 6 fails as taken too, not as a repeat,
    // because row 2 was never accepted this time. With rows 5 and 7 that makes five failures.
    const again = (await upload('کاربران.xlsx', bytes)).json().result;
    expect(again).toMatchObject({ SuccessCount: 0, FailedCount: 5 });
    expect(again.Errors[0]).toEqual({ Row: 2, Message: `کاربری با کد ملی ${good} قبلاً ثبت شده است.` });
  });

  // The cases go from the earliest check to the latest: file signature, zip structure, header
  // titles, then the number of member rows. The broken zip has the right first four bytes, so it
  // passes the signature test and fails on what follows.
  it.each<[string, () => Promise<Buffer> | Buffer, string, string]>([
    [
      'an old .xls file',
      () => Buffer.from([0xd0, 0xcf, 0x11, 0xe0, 0xa1, 0xb1, 0x1a, 0xe1, 0, 0]),
      'a.xls',
      'فایل‌های قدیمی اکسل (xls) پذیرفته نمی‌شوند',
    ],
    [
      'a file that is not a workbook',
      () => Buffer.from('name,family\n'),
      'a.xlsx',
      'فایل انتخاب‌شده اکسل نیست',
    ],
    ['a broken zip', () => Buffer.from([0x50, 0x4b, 0x03, 0x04, 1, 2, 3]), 'a.xlsx', 'فایل اکسل خوانده نشد'],
    [
      'a header without the national id',
      () =>
        xlsx([
          ['نام', 'نام خانوادگی', 'گروه'],
          ['a', 'b', 'میزخدمت'],
        ]),
      'a.xlsx',
      'ردیف اول فایل باید عنوان ستون‌ها باشد',
    ],
    ['a header and no rows', () => xlsx([HEADER]), 'a.xlsx', 'هیچ ردیف کاربری'],
  ])('refuses %s with a message', async (_name, make, fileName, message) => {
    const answer = await upload(fileName, await make());
    expect(answer.statusCode).toBe(400);
    expect(answer.json().message).toContain(message);
  });

  it('asks for the file in the part "file"', async () => {
    // The workbook is readable and part names are compared with case, so "File" is skipped and no
    // upload is found.
    const answer = await upload('a.xlsx', await xlsx([HEADER]), 'File');
    expect(answer.json()).toEqual({ success: false, message: 'فایلی برای درون‌ریزی انتخاب نشده است.' });
  });
});

describe('spreadsheet reading limits', () => {
  it('refuses a workbook that unpacks past the limit before reading it', async () => {
    // A few kilobytes on the wire, megabytes once unpacked.
    const bytes = await xlsx([HEADER, ['a'.repeat(4 * 1024 * 1024), 'b', nationalId(), 'میزخدمت']]);
    // Shows that the upload itself is small, so the refusal is about unpacked size: the repeated
    // letter alone takes 4 MiB against a limit of 3 MiB.
    expect(bytes.length).toBeLessThan(64 * 1024);
    const answer = await upload('a.xlsx', bytes);
    expect(answer.statusCode).toBe(400);
    expect(answer.json().message).toBe(
      'حجم داده‌های فایل اکسل بیش از حد مجاز است؛ هر فایل حداکثر 1000 ردیف کاربر می‌تواند داشته باشد.',
    );
  });

  it('reads only the rows that exist, the last row of the sheet included', async () => {
    const workbook = new ExcelJS.Workbook();
    const sheet = workbook.addWorksheet('کاربران');
    sheet.addRow(HEADER);
    sheet.addRow(['رضا', 'کریمی', nationalId(), 'میزخدمت']);
    // The last row a sheet can have. The file stores no rows for the gap above it, so the reader
    // goes from row 2 straight here.
    sheet.getCell('A1048576').value = 'دور';
    const bytes = Buffer.from(await workbook.xlsx.writeBuffer());
    const numbers: number[] = [];
    for await (const row of sheetRows(checkWorkbook(bytes, 'a.xlsx'))) numbers.push(row.number);
    expect(numbers).toEqual([1, 2, 1048576]);
    const answer = (await upload('a.xlsx', bytes)).json().result;
    // The far row has a first name and nothing else, so it fails validation under its own number.
    // The gap does not count towards the row limit.
    expect(answer).toMatchObject({ SuccessCount: 1, FailedCount: 1, Errors: [{ Row: 1048576 }] });
  });

  it('stops reading at the row limit', async () => {
    // Counts the rows asked of the generator, which shows where importRows stopped.
    let pulled = 0;
    const header: SheetRow = {
      number: 1,
      // Sheet columns are numbered from 1, array positions from 0.
      cell: (c) => HEADER[c - 1] ?? null,
      columns: () => [1, 2, 3, 4, 5],
    };
    async function* rows(): AsyncGenerator<SheetRow> {
      pulled++;
      yield header;
      // Far more rows than the limit, so the end of the data cannot be what stops the reading.
      for (let n = 2; n < 50_000; n++) {
        pulled++;
        yield {
          number: n,
          // Rows are counted before they are validated, so it does not matter that they repeat one
          // national id.
          cell: (c) => ['x', 'y', '0012345679', 'g'][c - 1] ?? null,
          columns: () => [1, 2, 3, 4],
        };
      }
    }
    // importRows reads the posts table before the first row, so even made-up rows need a database
    // with its tables.
    const db = openDatabase(':memory:');
    await expect(importRows(db, 'owner', rows())).rejects.toThrow('هر فایل حداکثر 1000 ردیف کاربر');
    db.close();
    // One header, 1000 rows within the limit and the one that exceeds it: 1 + 1000 + 1 = 1002.
    expect(pulled).toBe(1002);
  });
});

describe('covered-user search', () => {
  // Taken as a wildcard, % or _ would match members that exist, so a total of 0 shows the
  // character was searched for literally.
  it.each(['%', '_', '\\', '%_'])('matches %j as itself, not as a wildcard', async (search) => {
    // Encoding is needed because a bare percent sign starts an escape in a query string.
    const found = (await call(app, token, 'GET', `${URL}?search=${encodeURIComponent(search)}`)).body;
    expect(found).toMatchObject({ totalCount: 0, items: [] });
  });
});
