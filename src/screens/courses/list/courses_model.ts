// What a course card shows of a course summary record.
import { asInt, asText, isTrue, textOr, type JsonMap } from '../../../utils/records';
import { statusChip } from '../../../models/course';
import { colors } from '../../../theme/colors';

export const PILL_BLUE = colors.accent;
export const PILL_GREEN = colors.success;

/** Course type and teacher, each left out when absent or empty, joined by a middle dot. */
export function cardSubtitle(record: JsonMap): string {
  return [asText(record.courseType), asText(record.teacher)]
    .filter((part): part is string => part !== undefined && part !== '')
    .join(' · ');
}

export type PillKind = 'date' | 'duration' | 'people' | 'certificate';

export interface Pill {
  kind: PillKind;
  text: string;
  color: string;
}

export function cardPills(record: JsonMap): Pill[] {
  const pills: Pill[] = [
    { kind: 'date', text: textOr(record.startDate, '-'), color: PILL_BLUE },
    { kind: 'duration', text: textOr(record.duration, '-') + ' ساعت', color: PILL_BLUE },
    { kind: 'people', text: String(asInt(record.participantsCount) ?? 0) + ' نفر', color: PILL_BLUE },
  ];
  if (isTrue(record.hasCertificate)) pills.push({ kind: 'certificate', text: 'گواهی', color: PILL_GREEN });
  return pills;
}

export interface CourseCardModel {
  /** Absent when the record has no usable id: such a card opens neither the detail nor the panel. */
  id?: number;
  title: string;
  /** Subtitle of the participant panel. */
  panelTitle: string;
  subtitle: string;
  status: { label: string; color: string };
  pills: Pill[];
}

export function courseCardOf(record: JsonMap): CourseCardModel {
  return {
    id: asInt(record.id),
    title: textOr(record.title, 'بدون عنوان'),
    panelTitle: textOr(record.title, 'دوره'),
    subtitle: cardSubtitle(record),
    status: statusChip(record.status),
    pills: cardPills(record),
  };
}
