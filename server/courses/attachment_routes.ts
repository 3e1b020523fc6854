// Course attachments: list, multipart upload (field "FileType", file part "File"), delete.
import type { FastifyInstance } from 'fastify';
import type { MultipartFile } from '@fastify/multipart';
import type { AppContext } from '../context.js';
import { ApiError, badRequest, notFound, tooLargeMessage } from '../http/errors.js';
import { failOnLimit, filePath, type StoredFile } from '../files/file_store.js';
import { refusal } from './course_status.js';
import { ownedCourse, pathId } from './course_store.js';
import { nowIso } from '../db/database.js';

/**
 * A kind outside this set does not refuse the upload; the handler stores it as 'other'.
 */
const FILE_TYPES = new Set(['image', 'video', 'document', 'other']);
const MAX_PER_COURSE = 30;

/**
 * One row of SELECT below, under its aliases. The name and size come from stored_files, the rest
 * from attachments.
 */
interface AttachmentRow {
  id: number;
  fileKey: string;
  fileType: string;
  originalName: string;
  size: number;
  createdAt: string;
}

/**
 * The file's address is rebuilt from key and name for each answer; this row does not carry it.
 */
const attachmentRecord = (row: AttachmentRow) => ({
  Id: row.id,
  FileName: row.originalName,
  FilePath: filePath({ area: 'attachments', key: row.fileKey, originalName: row.originalName }),
  FileType: row.fileType,
  Size: row.size,
  CreatedAt: row.createdAt,
});

/**
 * Callers append their own WHERE. The inner join means an attachment without its stored_files row
 * would not be listed at all.
 */
const SELECT = `SELECT a.id, a.file_key AS fileKey, a.file_type AS fileType, f.original_name AS originalName,
  f.size, a.created_at AS createdAt FROM attachments a JOIN stored_files f ON f.key = a.file_key`;

export function registerAttachmentRoutes(app: FastifyInstance, ctx: AppContext): void {
  const { db, files } = ctx;
  const tooLarge = () => new ApiError(413, tooLargeMessage(ctx.options.uploadLimitBytes));

  app.get<{ Params: { id: string } }>('/courses/:id/attachments', async (request) => {
    const course = ownedCourse(db, request.accountId, request.params.id);
    const rows = db
      .prepare(`${SELECT} WHERE a.course_id = ? ORDER BY a.id`)
      .all(course.id) as AttachmentRow[];
    return { success: true, items: rows.map(attachmentRecord) };
  });

  /** The refusal of a new attachment for this course, if any: its status or the per-course limit. */
  const uploadRefusal = (course: { id: number; status: number }): string | null => {
    // The status is tested before the count, so a closed course that is also full gets the status
    // message.
    const refused = refusal(course.status, 'attachments');
    if (refused) return refused;
    const { n } = db.prepare('SELECT COUNT(*) AS n FROM attachments WHERE course_id = ?').get(course.id) as {
      n: number;
    };
    // With 29 rows one more is allowed; with 30 the next is refused.
    return n >= MAX_PER_COURSE ? `برای هر دوره حداکثر ${MAX_PER_COURSE} ضمیمه می‌توان بارگذاری کرد.` : null;
  };

  // Checked once before the body is read (a quick answer) and again with the insert, once the file is in:
  // the course may have changed, or other uploads finished, while this one was arriving.
  const attach = db.transaction((accountId: string, rawId: string, key: string, kind: string) => {
    // The course is loaded afresh, not passed in from the first check, so a status changed during
    // the upload is seen. Count and insert share one synchronous transaction: with 29 rows and two
    // uploads finishing together, one becomes the 30th and the other counts 30 and is refused.
    const course = ownedCourse(db, accountId, rawId);
    const refused = uploadRefusal(course);
    if (refused) throw badRequest(refused);
    return Number(
      db
        .prepare('INSERT INTO attachments (course_id, file_key, file_type, created_at) VALUES (?, ?, ?, ?)')
        .run(course.id, key, kind, nowIso()).lastInsertRowid,
    );
  });

  app.post<{ Params: { id: string } }>(
    '/courses/:id/attachments',
    { config: { uploadFiles: 1 } },
    async (request) => {
      const refused = uploadRefusal(ownedCourse(db, request.accountId, request.params.id));
      if (refused) throw badRequest(refused);
      if (!request.isMultipart()) throw new ApiError(406, 'فایل باید به صورت فرم چندبخشی ارسال شود.');

      // Used when no FileType field comes. The kind is settled after the loop, so the field may
      // stand before or after the file.
      let fileType = 'document';
      // Non-null means this handler still owns the saved file and has to remove it; see the
      // finally block.
      let stored: StoredFile | null = null;
      let sawFile = false;
      try {
        for await (const part of request.parts()) {
          if (part.type === 'field') {
            if (part.fieldname === 'FileType' && typeof part.value === 'string')
              fileType = part.value.trim().toLowerCase();
            continue;
          }
          const file = part as MultipartFile;
          // Only the first part named "File" is kept. Others are drained with resume(), because an
          // unread part would keep the parser from reaching the next one.
          if (file.fieldname !== 'File' || sawFile) {
            failOnLimit(file.file);
            file.file.resume();
            continue;
          }
          // Set before saving, so a file that yields no stored result is reported as empty and not
          // as missing.
          sawFile = true;
          try {
            stored = await files.saveStream('attachments', file.file, file.filename || 'file');
          } catch (error) {
            if ((error as { code?: string }).code === 'FST_REQ_FILE_TOO_LARGE') throw tooLarge();
            throw error;
          }
          // A stream cut at the size limit can still end normally. By now `stored` is set, so the
          // throw also removes the shortened file.
          if (file.file.truncated) throw tooLarge();
        }
        if (!sawFile) throw badRequest('فایلی برای بارگذاری انتخاب نشده است.');
        if (!stored) throw badRequest('فایل انتخاب‌شده خالی است.');
        const kind = FILE_TYPES.has(fileType) ? fileType : 'other';
        const id = attach(request.accountId, request.params.id, stored.key, kind);
        // The attachment row now owns the file. Had attach() thrown, `stored` would still be set
        // and the file would be removed below.
        stored = null;
        const row = db.prepare(`${SELECT} WHERE a.id = ?`).get(id) as AttachmentRow;
        return { success: true, message: 'فایل با موفقیت بارگذاری شد.', attachment: attachmentRecord(row) };
      } finally {
        // Whatever refused or broke the upload, nothing of it stays.
        if (stored) files.remove(stored.key);
      }
    },
  );

  app.delete<{ Params: { id: string; attachmentId: string } }>(
    '/courses/:id/attachments/:attachmentId',
    async (request) => {
      const course = ownedCourse(db, request.accountId, request.params.id);
      const id = pathId(request.params.attachmentId, 'ضمیمه یافت نشد.');
      // Matching the course as well keeps an attachment id of another course from being deleted
      // through this address.
      const row = db
        .prepare('SELECT file_key AS fileKey FROM attachments WHERE id = ? AND course_id = ?')
        .get(id, course.id) as { fileKey: string } | undefined;
      if (!row) throw notFound('ضمیمه یافت نشد.');
      const refused = refusal(course.status, 'attachments');
      if (refused) throw badRequest(refused);
      // The row goes before the file, so no attachment is left pointing at a file that has already
      // been removed.
      db.prepare('DELETE FROM attachments WHERE id = ?').run(id);
      files.remove(row.fileKey);
      return { success: true, message: 'ضمیمه حذف شد.' };
    },
  );
}
