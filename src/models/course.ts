// Course records: the keys the readers use, the detail answer's course, the status codes
// (filter chip label, status chip label and colour).
import { asInt, isMap, type JsonMap } from '../utils/records';
import { colors } from '../theme/colors';

/** Every course record key a reader of the app looks at (list summaries, detail, editor). */
export const COURSE_KEYS = [
  'id',
  'title',
  'status',
  'rejectionReason',
  'courseType',
  'courseTypeId',
  'educationLevel',
  'educationLevelId',
  'teacher',
  'teacherId',
  'organizer',
  'organizerId',
  'startDate',
  'endDate',
  'duration',
  'topics',
  'participantsCount',
  'hasCertificate',
] as const;

/** Keys of a course's topic entries and of the topic choices. */
export const TOPIC_KEYS = ['topicId', 'id', 'title'] as const;

export const CERTIFICATE_KEYS = ['certificateNumber', 'issueDate', 'issuedBy', 'certificateText'] as const;

/** The course record of a detail answer, or null when it has none. */
export function courseOf(answer: unknown): JsonMap | null {
  return isMap(answer) && isMap(answer.course) ? answer.course : null;
}

/** The record handed to the editor: `id` first, then the loaded record, whose own `id` wins. */
export function editorRecord(courseId: number, course: JsonMap): JsonMap {
  return { id: courseId, ...course };
}

export const STATUS_GREY = colors.secondaryText;
export const STATUS_AMBER = colors.warning;
export const STATUS_RED = colors.error;
export const STATUS_GREEN = colors.success;

export interface CourseStatus {
  code: number;
  filterLabel: string;
  chipLabel: string;
  color: string;
}

export const COURSE_STATUSES: readonly CourseStatus[] = [
  { code: 0, filterLabel: 'پیش‌نویس', chipLabel: 'پیش‌نویس', color: STATUS_GREY },
  { code: 1, filterLabel: 'در انتظار', chipLabel: 'در انتظار تایید', color: STATUS_AMBER },
  { code: 2, filterLabel: 'نیازمند اصلاح', chipLabel: 'نیازمند اصلاح', color: STATUS_RED },
  { code: 3, filterLabel: 'تایید شده', chipLabel: 'تایید شده', color: STATUS_GREEN },
  { code: 4, filterLabel: 'برگزار شده', chipLabel: 'برگزار شده', color: STATUS_GREEN },
  { code: 5, filterLabel: 'رد شده', chipLabel: 'رد شده', color: STATUS_RED },
];

export interface StatusFilter {
  /** null: all courses. */
  code: number | null;
  label: string;
}

/** The chips above the list, in order: all courses first. */
export const STATUS_FILTERS: readonly StatusFilter[] = [
  { code: null, label: 'همه' },
  ...COURSE_STATUSES.map(({ code, filterLabel }) => ({ code, label: filterLabel })),
];

export const UNKNOWN_STATUS = { label: 'نامشخص', color: STATUS_GREY } as const;

/** The status code of a record's value: a number truncated to an integer, else absent. */
export function statusCode(value: unknown): number | undefined {
  return asInt(value);
}

/** Label and colour of the status chip for a record's status value. */
export function statusChip(value: unknown): { label: string; color: string } {
  const code = statusCode(value);
  const known = COURSE_STATUSES.find((status) => status.code === code);
  return known ? { label: known.chipLabel, color: known.color } : UNKNOWN_STATUS;
}
