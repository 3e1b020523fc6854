// Course status codes and what each allows.

export const CourseStatus = {
  Draft: 0,
  Pending: 1,
  NeedsCorrection: 2,
  Approved: 3,
  Held: 4,
  Rejected: 5,
} as const;

export const COURSE_STATUS_CODES: readonly number[] = Object.values(CourseStatus);

type Change = 'edit' | 'participants' | 'attachments';

// The organisation edits a course until it declares it held; files may still be added while it awaits the final review.
const OPEN: Record<Change, readonly number[]> = {
  edit: [CourseStatus.Draft, CourseStatus.Pending, CourseStatus.NeedsCorrection],
  participants: [CourseStatus.Draft, CourseStatus.Pending, CourseStatus.NeedsCorrection],
  attachments: [CourseStatus.Draft, CourseStatus.Pending, CourseStatus.NeedsCorrection, CourseStatus.Held],
};

const SUBJECT: Record<Change, string> = {
  edit: 'اطلاعات دوره',
  participants: 'فهرست شرکت‌کنندگان',
  attachments: 'ضمائم دوره',
};

function reason(status: number): string {
  switch (status) {
    case CourseStatus.Approved:
      return 'این دوره تایید شده است';
    case CourseStatus.Held:
      return 'اتمام این دوره اعلام شده و در انتظار تایید نهایی است';
    case CourseStatus.Rejected:
      return 'این دوره رد شده است';
    default:
      return 'وضعیت این دوره اجازه نمی‌دهد';
  }
}

/** Null when the change is allowed in this status, else the Persian refusal. */
export function refusal(status: number, change: Change): string | null {
  if (OPEN[change].includes(status)) return null;
  return `${reason(status)} و ${SUBJECT[change]} دیگر قابل تغییر نیست.`;
}
