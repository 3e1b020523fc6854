// Covered users ("sub-users"): list, create, update, deactivate and the spreadsheet import.
import type { FastifyInstance } from 'fastify';
import type { MultipartFile } from '@fastify/multipart';
import type { AppContext } from '../context.js';
import { ApiError, badRequest, invalid, notFound, tooLargeMessage } from '../http/errors.js';
import { objectBody } from '../http/request_body.js';
import { pageAnswer, readPaging } from '../util/paging.js';
import { MAX_IMPORT_BYTES, checkWorkbook, importAnswer, importRows, sheetRows } from './member_import.js';
import {
  MEMBER_INACTIVE,
  deactivateMember,
  insertMember,
  memberOf,
  membersPage,
  nationalIdTaken,
  ownedMember,
  updateMember,
  validateMember,
} from './member_store.js';

type IdParams = { Params: { id: string } };

const NOT_FOUND = 'کاربر مشمول یافت نشد.';

export function registerMemberRoutes(app: FastifyInstance, ctx: AppContext): void {
  const { db } = ctx;

  // Looks a member up by id and owner together, so another account's member gives the same 404 as
  // an id that does not exist.
  const owned = (ownerId: string, id: string) => {
    const row = ownedMember(db, ownerId, id);
    if (!row) throw notFound(NOT_FOUND);
    return row;
  };

  app.get<{ Querystring: Record<string, string> }>('/subusers', async (request) => {
    const paging = readPaging(request.query);
    const { items, total } = membersPage(db, request.accountId, paging);
    return pageAnswer(items, total, paging);
  });

  app.post('/subusers', async (request) => {
    // Without a third argument validateMember takes a post by its id; names are accepted in the
    // import alone.
    const { value, errors } = validateMember(db, objectBody(request.body));
    if (!value) throw invalid(errors);
    const taken = nationalIdTaken(db, request.accountId, value.nationalId);
    if (taken) throw new ApiError(409, taken);
    const id = insertMember(db, request.accountId, value);
    return { success: true, message: 'کاربر مشمول ثبت شد.', data: memberOf(db, request.accountId, id) };
  });

  app.put<IdParams>('/subusers/:id', async (request) => {
    const member = owned(request.accountId, request.params.id);
    // Tested before the body is validated, so an inactive member answers 400 whatever was sent.
    if (member.status === MEMBER_INACTIVE) {
      throw badRequest('این کاربر مشمول غیرفعال شده است و ویرایش نمی‌شود.');
    }
    const { value, errors } = validateMember(db, objectBody(request.body));
    if (!value) throw invalid(errors);
    // The member's own id is excepted; otherwise saving with an unchanged national id would clash
    // with itself.
    const taken = nationalIdTaken(db, request.accountId, value.nationalId, member.id);
    if (taken) throw new ApiError(409, taken);
    updateMember(db, member.id, value);
    return { success: true, message: 'تغییرات ذخیره شد.', data: memberOf(db, request.accountId, member.id) };
  });

  // Covered users are never removed: their course history stays; they are deactivated.
  app.delete<IdParams>('/subusers/:id', async (request) => {
    const member = owned(request.accountId, request.params.id);
    if (member.status === MEMBER_INACTIVE) throw badRequest('این کاربر مشمول قبلاً غیرفعال شده است.');
    deactivateMember(db, member.id);
    return { success: true, message: 'کاربر مشمول غیرفعال شد.' };
  });

  app.post('/subusers/import', async (request) => {
    if (!request.isMultipart()) throw new ApiError(406, 'فایل باید به صورت فرم چندبخشی ارسال شود.');
    // The smaller limit wins, and the same number goes to the parser and into the 413 message.
    const limit = Math.min(MAX_IMPORT_BYTES, ctx.options.uploadLimitBytes);
    let upload: { name: string; bytes: Buffer } | null = null;
    // The first file in the part "file" is kept; fields, files under other names and later files
    // are passed over.
    for await (const part of request.parts({ limits: { fileSize: limit } })) {
      if (part.type === 'field') continue;
      const file = part as MultipartFile;
      if (file.fieldname !== 'file' || upload) {
        // A skipped file's stream has to be drained, or the parser waits on it and the loop never
        // gets to the next part.
        file.file.resume();
        continue;
      }
      let bytes: Buffer;
      try {
        bytes = await file.toBuffer();
      } catch (error) {
        // Going over fileSize surfaces here, while the file is being buffered. It becomes a 413
        // that names the limit; other errors pass through unchanged.
        if ((error as { code?: string }).code === 'FST_REQ_FILE_TOO_LARGE') {
          throw new ApiError(413, tooLargeMessage(limit));
        }
        throw error;
      }
      upload = { name: file.filename || '', bytes };
    }
    // No matching part leaves upload null, while an empty file is a buffer of length 0; the two
    // get different messages.
    if (!upload) throw badRequest('فایلی برای درون‌ریزی انتخاب نشده است.');
    if (upload.bytes.length === 0) throw badRequest('فایل انتخاب‌شده خالی است.');
    const workbook = checkWorkbook(upload.bytes, upload.name);
    // sheetRows is a generator: nothing is parsed until importRows asks for a row, and parsing
    // ends when importRows stops asking.
    return importAnswer(await importRows(db, request.accountId, sheetRows(workbook)));
  });
}
