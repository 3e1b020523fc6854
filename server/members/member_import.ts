// Reading a covered-user spreadsheet: the first sheet of an .xlsx file, a header row, one member per row.
import ExcelJS from 'exceljs';
import type { Db } from '../db/database.js';
import { ApiError, badRequest } from '../http/errors.js';
import { normalizeForSearch } from '../util/persian_text.js';
import { insertMember, nationalIdTaken, validateMember, type MemberInput } from './member_store.js';

/**
 * Counts the non-blank rows under the header, failed ones included; row number 1001 of these
 * refuses the whole file.
 */
export const MAX_IMPORT_ROWS = 1000;
/** Spreadsheets are read into memory whole; this keeps a large or crafted file from taking the server down. */
export const MAX_IMPORT_BYTES = 5 * 1024 * 1024;

type Column = 'firstName' | 'lastName' | 'nationalID' | 'group' | 'post';

// Header texts as people write them, folded with normalizeForSearch.
const HEADERS: ReadonlyArray<[Column, readonly string[]]> = [
  ['firstName', ['نام', 'first name', 'firstname']],
  ['lastName', ['نام خانوادگی', 'نام خانوادگي', 'family name', 'last name', 'lastname']],
  ['nationalID', ['کد ملی', 'کدملی', 'شماره ملی', 'national id', 'nationalid', 'national code']],
  ['group', ['گروه', 'group']],
  ['post', ['پست سازمانی', 'پست', 'سمت', 'organizational post', 'post']],
];
/**
 * The post column is left out because a sheet may lack it; its rows then get no post.
 */
const REQUIRED: readonly Column[] = ['firstName', 'lastName', 'nationalID', 'group'];

/**
 * An .xlsx file is a zip archive and an old .xls an OLE container, so the leading bytes tell them
 * apart whatever the file is called.
 */
const ZIP = [0x50, 0x4b, 0x03, 0x04];
const OLE = [0xd0, 0xcf, 0x11, 0xe0, 0xa1, 0xb1, 0x1a, 0xe1];
/**
 * A file shorter than the signature does not match, since the missing bytes read as undefined.
 */
const startsWith = (bytes: Buffer, magic: number[]) => magic.every((b, i) => bytes[i] === b);

export interface FailedRow {
  row: number;
  message: string;
}

export interface ImportOutcome {
  added: number;
  failed: FailedRow[];
}

/** A cell's value as the user sees it: rich text, formulas' results and links' texts included. */
export function cellValue(value: ExcelJS.CellValue): string | number | null {
  if (value === null || value === undefined) return null;
  if (typeof value === 'string' || typeof value === 'number') return value;
  if (typeof value === 'boolean') return value ? 'TRUE' : 'FALSE';
  // Keeps the date part of the UTC time: 2024-03-05T00:00:00.000Z becomes 2024-03-05.
  if (value instanceof Date) return value.toISOString().slice(0, 10);
  if (typeof value === 'object') {
    if ('richText' in value && Array.isArray(value.richText))
      return value.richText.map((r) => r.text).join('');
    // A formula's result may itself be a date, a boolean or an error object, so it goes through
    // the same function; a formula without a stored result gives null.
    if ('result' in value) return cellValue((value.result ?? null) as ExcelJS.CellValue);
    if ('text' in value && typeof value.text === 'string') return value.text;
    // An error cell counts as empty, so in a required column the row is reported as lacking that
    // value.
    if ('error' in value) return null;
  }
  return null;
}

/** Refuses what is not an .xlsx workbook with a message the user can act on. */
export async function readWorkbook(bytes: Buffer, fileName: string): Promise<ExcelJS.Worksheet> {
  const lower = fileName.toLowerCase();
  // Either sign is enough. An old workbook renamed to .xlsx is caught by its bytes, and both cases
  // get the advice to save the file again instead of the general refusal below.
  if (startsWith(bytes, OLE) || lower.endsWith('.xls')) {
    throw badRequest(
      'فایل‌های قدیمی اکسل (xls) پذیرفته نمی‌شوند؛ فایل را در اکسل با پسوند xlsx ذخیره کنید و دوباره بفرستید.',
    );
  }
  if (!startsWith(bytes, ZIP)) throw badRequest('فایل انتخاب‌شده اکسل نیست؛ فقط فایل xlsx پذیرفته می‌شود.');
  const workbook = new ExcelJS.Workbook();
  // A zip signature does not prove a workbook: a damaged archive passes the check above and fails
  // in `load`, which must become an answer to the user, not a server error.
  try {
    await workbook.xlsx.load(bytes as unknown as ArrayBuffer);
  } catch {
    throw badRequest('فایل اکسل خوانده نشد؛ ممکن است آسیب دیده باشد.');
  }
  const sheet = workbook.worksheets[0];
  if (!sheet) throw badRequest('فایل اکسل هیچ برگه‌ای ندارد.');
  return sheet;
}

/**
 * Finds the header and maps the known columns to their positions. Rows and columns count from 1,
 * so 0 can stand for "no header found". Throws when the first 20 rows are empty or a required
 * column is missing.
 */
function headerColumns(sheet: ExcelJS.Worksheet): { headerRow: number; columns: Map<Column, number> } {
  // The header is the first row that has anything in it.
  let headerRow = 0;
  for (let r = 1; r <= Math.min(sheet.rowCount, 20) && headerRow === 0; r++) {
    if (sheet.getRow(r).actualCellCount > 0) headerRow = r;
  }
  if (headerRow === 0) throw badRequest('فایل اکسل خالی است.');
  const columns = new Map<Column, number>();
  sheet.getRow(headerRow).eachCell((cell, col) => {
    const text = normalizeForSearch(String(cellValue(cell.value) ?? ''));
    for (const [column, names] of HEADERS) {
      // Both sides are folded before comparing, and the leftmost match wins: a second heading for
      // the same column is ignored, as are unknown headings.
      if (!columns.has(column) && names.some((n) => normalizeForSearch(n) === text)) columns.set(column, col);
    }
  });
  const missing = REQUIRED.filter((c) => !columns.has(c));
  if (missing.length > 0) {
    throw badRequest(
      'ردیف اول فایل باید عنوان ستون‌ها باشد: «نام»، «نام خانوادگی»، «کد ملی»، «گروه» و در صورت نیاز «پست سازمانی».',
    );
  }
  return { headerRow, columns };
}

/** Posts by id or by name, as a row may give either. */
function postLookup(db: Db) {
  // Read once for each import, so checking up to 1000 rows needs no query per row for the post.
  const posts = db.prepare('SELECT id, name FROM organizational_posts').all() as {
    id: number;
    name: string;
  }[];
  const byName = new Map(posts.map((p) => [normalizeForSearch(p.name), p.id]));
  const ids = new Set(posts.map((p) => p.id));
  return (value: unknown): number | null | 'unknown' => {
    if (value === null || value === undefined) return null;
    const text = normalizeForSearch(String(value));
    if (text === '') return null;
    // Text made of digits alone is taken as an id, never as a name: a cell with 4, as number or
    // text, gives 4 if that post exists and 'unknown' otherwise.
    if (/^\d+$/.test(text)) return ids.has(Number(text)) ? Number(text) : 'unknown';
    return byName.get(text) ?? 'unknown';
  };
}

/** Checks every row on its own; the valid ones are added together, the others are reported by row number. */
export function importRows(db: Db, ownerId: string, sheet: ExcelJS.Worksheet): ImportOutcome {
  const { headerRow, columns } = headerColumns(sheet);
  const postOf = postLookup(db);
  const failed: FailedRow[] = [];
  const toAdd: MemberInput[] = [];
  // Maps a national id to the sheet row that was accepted with it. Rows that failed are not
  // entered, so they do not block a later correct row with the same id.
  const seen = new Map<string, number>();
  let rows = 0;

  for (let r = headerRow + 1; r <= sheet.rowCount; r++) {
    const row = sheet.getRow(r);
    const read = (column: Column) => {
      const col = columns.get(column);
      return col === undefined ? null : cellValue(row.getCell(col).value);
    };
    const values = (['firstName', 'lastName', 'nationalID', 'group', 'post'] as const).map(read);
    // Blank rows are skipped without counting, but `r` still advances, so reported numbers match
    // the rows the user sees in the sheet.
    if (values.every((v) => v === null || String(v).trim() === '')) continue;
    // Thrown before anything is written, so a file that is too long adds no members.
    if (++rows > MAX_IMPORT_ROWS) {
      throw new ApiError(400, `هر فایل حداکثر ${MAX_IMPORT_ROWS} ردیف کاربر می‌تواند داشته باشد.`);
    }
    const body = {
      firstName: read('firstName'),
      lastName: read('lastName'),
      nationalID: read('nationalID'),
      group: read('group'),
      organizationalPostId: read('post'),
    };
    const { value, errors } = validateMember(db, body, postOf);
    if (!value) {
      failed.push({ row: r, message: errors.join(' ') });
      continue;
    }
    // The duplicate check needs `seen` because accepted rows are inserted only after the loop;
    // `nationalIdTaken` cannot find them yet.
    const earlier = seen.get(value.nationalId);
    if (earlier !== undefined) {
      failed.push({
        row: r,
        message: `کد ملی ${value.nationalId} در ردیف ${earlier} همین فایل هم آمده است.`,
      });
      continue;
    }
    const taken = nationalIdTaken(db, ownerId, value.nationalId);
    if (taken) {
      failed.push({ row: r, message: taken });
      continue;
    }
    seen.set(value.nationalId, r);
    toAdd.push(value);
  }
  if (rows === 0) throw badRequest('فایل اکسل هیچ ردیف کاربری زیر عنوان ستون‌ها ندارد.');

  // `transaction` returns a function, hence the call at the end. If one insert throws, the others
  // are rolled back, so no file is left half imported.
  db.transaction(() => {
    for (const input of toAdd) insertMember(db, ownerId, input);
  })();
  return { added: toAdd.length, failed };
}

/**
 * `success` is true even when no row was added, so a client must read the counts. With 2 added and
 * 3 failed, the message names both numbers and `Errors` holds three entries.
 */
export function importAnswer({ added, failed }: ImportOutcome) {
  const message =
    failed.length === 0
      ? `${added} کاربر مشمول ثبت شد.`
      : `${added} کاربر مشمول ثبت شد و ${failed.length} ردیف ثبت نشد.`;
  return {
    success: true,
    message,
    result: {
      SuccessCount: added,
      FailedCount: failed.length,
      Message: message,
      Errors: failed.map((f) => ({ Row: f.row, Message: f.message })),
    },
  };
}
