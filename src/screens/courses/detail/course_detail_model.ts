// What the course detail shows of its course, certificate and completion answers.
import { asInt, asText, isMap, isTrue, mapsOf, textOr, type JsonMap } from '../../../utils/records';
import { statusChip, statusCode } from '../../../models/course';

/**
 * InfoCard uses the kind both as the React key and to look up the icon, so a course may hold each
 * kind only once.
 */
export type InfoRowKind =
  'courseType' | 'educationLevel' | 'teacher' | 'organizer' | 'startDate' | 'endDate' | 'duration';

export interface InfoRow {
  kind: InfoRowKind;
  label: string;
  value: string;
}

export interface CourseDetail {
  title: string;
  /** Title handed to the participants screen. */
  participantsTitle: string;
  status: { label: string; color: string };
  /** Only status 1 offers the completion declaration. */
  canComplete: boolean;
  /** Present only when non-empty. */
  rejectionReason?: string;
  rows: InfoRow[];
  /**
   * A topic map without a readable title stays in the list as an empty string.
   */
  topics: string[];
  /**
   * Falls back to 0 when no integer can be read; the page test expects 5 for 5.9.
   */
  participantsCount: number;
  /**
   * The text 'true' does not count as set, as the page test expects.
   */
  hasCertificate: boolean;
}

/**
 * Both an absent and an empty text become "-". The certificate rows use textOr instead, and there
 * the page test expects an empty issue date to stay empty.
 */
function shown(value: unknown): string {
  const text = asText(value);
  return text === undefined || text === '' ? '-' : text;
}

/**
 * Reads camelCase keys only, and replaces each unreadable field on its own, so one bad value does
 * not cost the rest of the record.
 */
export function courseDetailOf(course: JsonMap): CourseDetail {
  const reason = asText(course.rejectionReason);
  const organizer = asText(course.organizer);
  const rows: InfoRow[] = [
    { kind: 'courseType', label: 'نوع دوره', value: shown(course.courseType) },
    { kind: 'educationLevel', label: 'سطح آموزشی', value: shown(course.educationLevel) },
    { kind: 'teacher', label: 'مدرس', value: shown(course.teacher) },
  ];
  // Trimming serves the test alone: "   " adds no row, while " x " is shown with its spaces.
  if (organizer !== undefined && organizer.trim() !== '') {
    rows.push({ kind: 'organizer', label: 'برگزارکننده', value: organizer });
  }
  rows.push(
    { kind: 'startDate', label: 'شروع', value: shown(course.startDate) },
    { kind: 'endDate', label: 'پایان', value: shown(course.endDate) },
    { kind: 'duration', label: 'مدت', value: shown(course.duration) + ' ساعت' },
  );
  // The same missing title gives two fallbacks, one for the heading here and one for the
  // participants screen.
  return {
    title: textOr(course.title, 'بدون عنوان'),
    participantsTitle: textOr(course.title, 'دوره'),
    status: statusChip(course.status),
    canComplete: statusCode(course.status) === 1,
    rejectionReason: reason !== undefined && reason !== '' ? reason : undefined,
    rows,
    topics: mapsOf(course.topics).map((topic) => asText(topic.title) ?? ''),
    participantsCount: asInt(course.participantsCount) ?? 0,
    hasCertificate: isTrue(course.hasCertificate),
  };
}

export interface CertificateView {
  rows: { label: string; value: string }[];
  /** Present only when non-empty. */
  text?: string;
}

/** The certificate of a certificate answer, or null when it has none. */
export function certificateOf(answer: unknown): CertificateView | null {
  // An answer such as { certificate: 'C-1' } also gives null, since the certificate must itself be
  // a map.
  if (!isMap(answer) || !isMap(answer.certificate)) return null;
  const certificate = answer.certificate;
  const text = asText(certificate.certificateText);
  return {
    rows: [
      { label: 'شماره گواهی', value: textOr(certificate.certificateNumber, '-') },
      { label: 'تاریخ صدور', value: textOr(certificate.issueDate, '-') },
      { label: 'صادرکننده', value: textOr(certificate.issuedBy, '-') },
    ],
    text: text !== undefined && text !== '' ? text : undefined,
  };
}

/** The toast after a declared completion. */
export function completionMessage(answer: unknown): string {
  // An answer that is no map, or has a missing or empty message, gets the fixed text, so the toast
  // is not blank.
  const message = isMap(answer) ? asText(answer.message) : undefined;
  return message !== undefined && message !== '' ? message : 'اعلام اتمام ثبت شد.';
}
