// Reading a covered-user spreadsheet: the first sheet of an .xlsx file, a header row, one member per row.
import { Readable } from 'node:stream';
import ExcelJS from 'exceljs';
import type { Db } from '../db/database.js';
import { ApiError, badRequest } from '../http/errors.js';
import { normalizeForSearch } from '../util/persian_text.js';
import { insertMember, nationalIdTaken, validateMember, type MemberInput } from './member_store.js';
import { storedEntry, unpackedSize, zipOf, type ZipEntry } from './zip_budget.js';

export const MAX_IMPORT_ROWS = 1000;
/** The upload is held in memory; this keeps a large file from taking the server down. */
export const MAX_IMPORT_BYTES = 5 * 1024 * 1024;
/** What the workbook may unpack to: a thousand members take well under a megabyte; a zip bomb takes more. */
export const MAX_UNPACKED_BYTES = 3 * 1024 * 1024;
/** The header row is looked for among the first rows. */
const HEADER_ROWS = 20;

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

/** One row of the sheet as it was read: its number and its cells by column number. */
export interface SheetRow {
  number: number;
  cell: (column: number) => ExcelJS.CellValue;
  /** The columns that hold a value. */
  columns: () => number[];
}

const BROKEN = 'فایل اکسل خوانده نشد؛ ممکن است آسیب دیده باشد.';

/** A workbook that was checked, as its parts. */
export type CheckedWorkbook = readonly ZipEntry[];

/** Refuses what is not an .xlsx workbook, or unpacks to more than is read, with a message the user can act on. */
export function checkWorkbook(bytes: Buffer, fileName: string): CheckedWorkbook {
  const lower = fileName.toLowerCase();
  if (startsWith(bytes, OLE) || lower.endsWith('.xls')) {
    throw badRequest(
      'فایل‌های قدیمی اکسل (xls) پذیرفته نمی‌شوند؛ فایل را در اکسل با پسوند xlsx ذخیره کنید و دوباره بفرستید.',
    );
  }
  if (!startsWith(bytes, ZIP)) throw badRequest('فایل انتخاب‌شده اکسل نیست؛ فقط فایل xlsx پذیرفته می‌شود.');
  const size = unpackedSize(bytes, MAX_UNPACKED_BYTES);
  if (size.kind === 'broken') throw badRequest(BROKEN);
  if (size.kind === 'too-large') {
    throw badRequest(
      `حجم داده‌های فایل اکسل بیش از حد مجاز است؛ هر فایل حداکثر ${MAX_IMPORT_ROWS} ردیف کاربر می‌تواند داشته باشد.`,
    );
  }
  return size.entries;
}

const RELS = 'xl/_rels/workbook.xml.rels';
const STRINGS = 'xl/sharedStrings.xml';
const SHEET = /^xl\/worksheets\/sheet(\d+)\.xml$/;

/**
 * The parts the reader needs, in the order that lets it read the sheet straight from the archive: the
 * relations and the shared strings before the sheets (otherwise it copies each sheet to a temporary file
 * first), the sheets in their order; styles, themes and the rest are left out.
 */
function readingOrder(entries: CheckedWorkbook): Buffer {
  const named = (name: string) => entries.find((entry) => entry.name === name);
  const sheets = entries
    .filter((entry) => SHEET.test(entry.name))
    .sort((a, b) => Number(SHEET.exec(a.name)![1]) - Number(SHEET.exec(b.name)![1]));
  return zipOf([
    named(RELS) ?? storedEntry(RELS, '<Relationships/>'),
    ...entries.filter((entry) => entry.name === 'xl/workbook.xml'),
    named(STRINGS) ?? storedEntry(STRINGS, '<sst/>'),
    ...sheets,
  ]);
}

/**
 * The rows of the first sheet that exist in a checked workbook, read as they are asked for: the reader stops
 * where its caller stops.
 */
export async function* sheetRows(workbook: CheckedWorkbook): AsyncGenerator<SheetRow> {
  const reader = new ExcelJS.stream.xlsx.WorkbookReader(Readable.from([readingOrder(workbook)]), {
    sharedStrings: 'cache',
    hyperlinks: 'ignore',
    styles: 'ignore',
    worksheets: 'emit',
    entries: 'ignore',
  });
  const next = async <T>(iterator: AsyncIterator<T>) => {
    try {
      return await iterator.next();
    } catch {
      throw badRequest(BROKEN);
    }
  };
  const sheet = await next(reader[Symbol.asyncIterator]());
  if (sheet.done) throw badRequest('فایل اکسل هیچ برگه‌ای ندارد.');
  const rows = sheet.value[Symbol.asyncIterator]();
  for (let row = await next(rows); !row.done; row = await next(rows)) {
    const read = row.value;
    yield {
      number: read.number,
      cell: (column) => read.getCell(column).value,
      columns: () => {
        const found: number[] = [];
        read.eachCell((_cell, column) => found.push(column));
        return found;
      },
    };
  }
}

/** The header is the first row with anything in it, among the first rows of the sheet. */
function headerColumns(row: SheetRow | undefined): Map<Column, number> {
  if (!row || row.number > HEADER_ROWS) throw badRequest('فایل اکسل خالی است.');
  const columns = new Map<Column, number>();
  for (const col of row.columns()) {
    const text = normalizeForSearch(String(cellValue(row.cell(col)) ?? ''));
    for (const [column, names] of HEADERS) {
      if (!columns.has(column) && names.some((n) => normalizeForSearch(n) === text)) columns.set(column, col);
    }
  }
  const missing = REQUIRED.filter((c) => !columns.has(c));
  if (missing.length > 0) {
    throw badRequest(
      'ردیف اول فایل باید عنوان ستون‌ها باشد: «نام»، «نام خانوادگی»، «کد ملی»، «گروه» و در صورت نیاز «پست سازمانی».',
    );
  }
  return columns;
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
export async function importRows(
  db: Db,
  ownerId: string,
  sheet: AsyncIterable<SheetRow>,
): Promise<ImportOutcome> {
  const postOf = postLookup(db);
  const failed: FailedRow[] = [];
  const toAdd: MemberInput[] = [];
  const seen = new Map<string, number>();
  let columns: Map<Column, number> | undefined;
  let rows = 0;

  for await (const row of sheet) {
    if (!columns) {
      if (row.columns().length === 0) continue;
      columns = headerColumns(row);
      continue;
    }
    const found = columns;
    const read = (column: Column) => {
      const col = found.get(column);
      return col === undefined ? null : cellValue(row.cell(col));
    };
    const values = (['firstName', 'lastName', 'nationalID', 'group', 'post'] as const).map(read);
    if (values.every((v) => v === null || String(v).trim() === '')) continue;
    // Reading stops here: the rest of the file is never parsed.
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
      failed.push({ row: row.number, message: errors.join(' ') });
      continue;
    }
    const earlier = seen.get(value.nationalId);
    if (earlier !== undefined) {
      failed.push({
        row: row.number,
        message: `کد ملی ${value.nationalId} در ردیف ${earlier} همین فایل هم آمده است.`,
      });
      continue;
    }
    const taken = nationalIdTaken(db, ownerId, value.nationalId);
    if (taken) {
      failed.push({ row: row.number, message: taken });
      continue;
    }
    seen.set(value.nationalId, row.number);
    toAdd.push(value);
  }
  if (!columns) throw badRequest('فایل اکسل خالی است.');
  if (rows === 0) throw badRequest('فایل اکسل هیچ ردیف کاربری زیر عنوان ستون‌ها ندارد.');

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
