// The course record of create and update: every rule the service keeps, each failure in Persian.
import type { Db } from '../db/database.js';
import type { JsonBody } from '../http/request_body.js';
import { wholeNumber } from '../http/request_body.js';
import { formatJalaliDate, parseJalaliDate } from '../util/jalali.js';

/**
 * The checked form of a course, built once validation has found no failure. Dates are in the text
 * form formatJalaliDate gives, topicIds has no duplicates and keeps the order the client sent, and
 * a null organizerId means that no organizer was chosen.
 */
export interface CourseInput {
  title: string;
  courseTypeId: number;
  educationLevelId: number;
  teacherId: number;
  organizerId: number | null;
  duration: number;
  startDate: string;
  endDate: string;
  topicIds: number[];
}

const MAX_TITLE = 200;
const MAX_DURATION = 1000;
const MAX_TOPICS = 50;

/**
 * Table names cannot be bound as SQL parameters, so the name goes into the text; callers here pass
 * fixed literals and bind just the id. A request value must not reach the table argument.
 */
const exists = (db: Db, table: string, id: number) =>
  db.prepare(`SELECT 1 FROM ${table} WHERE id = ?`).get(id) !== undefined;

/**
 * Gives the id of an existing row, or undefined after pushing exactly one message. The caller can
 * therefore take undefined as already reported, with one wording for an empty choice and another
 * for an unreadable or unknown id.
 */
function readId(
  db: Db,
  errors: string[],
  value: unknown,
  table: string,
  missing: string,
  unknown: string,
): number | undefined {
  if (value === undefined || value === null || value === '') {
    errors.push(missing);
    return undefined;
  }
  const id = wholeNumber(value);
  if (id === undefined || !exists(db, table, id)) {
    errors.push(unknown);
    return undefined;
  }
  return id;
}

/**
 * Gives the date rewritten by formatJalaliDate, not the text as typed, so both dates have one form
 * before they are compared. As in readId, undefined means that one error was pushed.
 */
function readDate(errors: string[], value: unknown, label: string): string | undefined {
  if (typeof value !== 'string' || value.trim() === '') {
    errors.push(`${label} را وارد کنید.`);
    return undefined;
  }
  const date = parseJalaliDate(value);
  if (!date) {
    errors.push(`${label} معتبر نیست؛ آن را به شکل سال/ماه/روز، مانند 1403/02/05، وارد کنید.`);
    return undefined;
  }
  return formatJalaliDate(date);
}

/**
 * Runs through all fields instead of stopping at the first failure, so the user sees the errors
 * together. The value is present just when errors is empty.
 */
export function validateCourse(db: Db, body: JsonBody): { value?: CourseInput; errors: string[] } {
  const errors: string[] = [];

  const title = typeof body.title === 'string' ? body.title.trim() : '';
  if (!title) errors.push('عنوان دوره الزامی است.');
  else if (title.length > MAX_TITLE) errors.push(`عنوان دوره نباید بیشتر از ${MAX_TITLE} نویسه باشد.`);

  const typeId = readId(
    db,
    errors,
    body.courseTypeId,
    'course_types',
    'نوع دوره را انتخاب کنید.',
    'نوع دوره انتخاب‌شده معتبر نیست.',
  );
  const levelId = readId(
    db,
    errors,
    body.educationLevelId,
    'education_levels',
    'سطح آموزشی را انتخاب کنید.',
    'سطح آموزشی انتخاب‌شده معتبر نیست.',
  );
  const teacherId = readId(
    db,
    errors,
    body.teacherId,
    'teachers',
    'مدرس را انتخاب کنید.',
    'مدرس انتخاب‌شده معتبر نیست.',
  );
  // With either id undefined the failure is already in the list, and a second message about the
  // pair would be noise.
  if (typeId !== undefined && teacherId !== undefined) {
    const teaches = db
      .prepare('SELECT 1 FROM teacher_course_types WHERE teacher_id = ? AND course_type_id = ?')
      .get(teacherId, typeId);
    if (!teaches) errors.push('مدرس انتخاب‌شده برای این نوع دوره تعریف نشده است.');
  }

  let organizerId: number | null = null;
  if (body.organizerId !== undefined && body.organizerId !== null) {
    const id = wholeNumber(body.organizerId);
    if (id === undefined || !exists(db, 'organizers', id)) errors.push('برگزارکننده انتخاب‌شده معتبر نیست.');
    else organizerId = id;
  }

  // Whole numbers from 1 to 1000 pass; 0 and 1001 are refused, each with its own message.
  const duration = wholeNumber(body.duration);
  if (duration === undefined || duration <= 0) errors.push('مدت دوره باید عددی بزرگ‌تر از صفر باشد.');
  else if (duration > MAX_DURATION) errors.push(`مدت دوره نمی‌تواند بیشتر از ${MAX_DURATION} ساعت باشد.`);

  const startDate = readDate(errors, body.startDate, 'تاریخ شروع');
  // A one-day course is allowed, since equal dates pass the check below.
  const endDate = readDate(errors, body.endDate, 'تاریخ پایان');
  // Zero-padded dates compare correctly as text.
  if (startDate && endDate && endDate < startDate)
    errors.push('تاریخ پایان نمی‌تواند پیش از تاریخ شروع باشد.');

  const topicIds = readTopics(db, errors, body.selectedTopicIds, levelId);

  // The non-null assertions below depend on this return: each undefined id, date or duration has
  // pushed an error. A new check that yields undefined without pushing would let undefined into
  // the value.
  if (errors.length) return { errors };
  return {
    errors,
    value: {
      title,
      courseTypeId: typeId!,
      educationLevelId: levelId!,
      teacherId: teacherId!,
      organizerId,
      duration: duration!,
      startDate: startDate!,
      endDate: endDate!,
      topicIds,
    },
  };
}

/**
 * An absent list is valid and means no topics. The result may be incomplete or mismatched after a
 * failure, which does no harm because validateCourse drops it when errors is not empty.
 */
function readTopics(db: Db, errors: string[], value: unknown, levelId: number | undefined): number[] {
  if (value === undefined || value === null) return [];
  if (!Array.isArray(value)) {
    errors.push('فهرست سرفصل‌ها معتبر نیست.');
    return [];
  }
  const ids: number[] = [];
  for (const item of value) {
    const id = wholeNumber(item);
    if (id === undefined) {
      errors.push('فهرست سرفصل‌ها معتبر نیست.');
      return [];
    }
    // Duplicates go before the limit is applied, and the first position is kept: [2, 1, 2] becomes
    // [2, 1].
    if (!ids.includes(id)) ids.push(id);
  }
  if (ids.length > MAX_TOPICS) {
    errors.push(`حداکثر ${MAX_TOPICS} سرفصل برای هر دوره قابل انتخاب است.`);
    return [];
  }
  if (levelId !== undefined) {
    const belongs = db.prepare('SELECT 1 FROM topics WHERE id = ? AND education_level_id = ?');
    // Stops at the first mismatch, so there is one message however many topics are wrong. A topic
    // that does not exist fails the same query and gets the same message.
    if (ids.some((id) => !belongs.get(id, levelId))) {
      errors.push('سرفصل‌های انتخاب‌شده با سطح آموزشی دوره همخوانی ندارند.');
    }
  }
  return ids;
}
