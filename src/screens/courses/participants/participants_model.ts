// Readers of the participant and covered-user records of a course.

import { asInt, asText, asList, isMap, type JsonMap } from '../../../utils/records';

/** Both participant searches wait this long after the last keystroke. */
export const SEARCH_DELAY_MS = 400;

export interface Participant {
  /** Absent when the server sent no usable id; such a row cannot be removed. */
  id?: number;
  firstName: string;
  lastName: string;
  name: string;
  nationalId: string;
  /** Absent when the record has no job; present but possibly empty otherwise. */
  jobName?: string;
}

export interface AvailableUser {
  /** Text form of the id: what is selected and sent. */
  id?: string;
  name: string;
  nationalId: string;
}

export function shownName(firstName: string, lastName: string): string {
  const name = (firstName + ' ' + lastName).trim();
  return name === '' ? 'بدون نام' : name;
}

export function participantOf(entry: JsonMap): Participant {
  const firstName = asText(entry.firstName) ?? '';
  const lastName = asText(entry.lastName) ?? '';
  return {
    id: asInt(entry.id),
    firstName,
    lastName,
    name: shownName(firstName, lastName),
    nationalId: asText(entry.nationalID) ?? '-',
    jobName: asText(entry.jobName),
  };
}

export function availableUserOf(entry: JsonMap): AvailableUser {
  return {
    id: asText(entry.id),
    name: shownName(asText(entry.firstName) ?? '', asText(entry.lastName) ?? ''),
    nationalId: asText(entry.nationalID) ?? '-',
  };
}

/** The records of a page and the total; without "totalCount" the total is this page's size. */
export function pageOf(answer: unknown): { items: JsonMap[]; total: number } {
  const map = isMap(answer) ? answer : {};
  const items = asList(map.items).filter(isMap);
  return { items, total: asInt(map.totalCount) ?? items.length };
}

/** The text under a participant's name. */
export function participantLine(p: Participant): string {
  return 'کد ملی: ' + p.nationalId + (p.jobName === undefined ? '' : ' · ' + p.jobName);
}
