// Person records: course participants and the covered users offered for a course or listed.
import { asInt, asText, type JsonMap } from '../utils/records';

/** Every person record key the readers look at. */
export const PERSON_KEYS = ['id', 'firstName', 'lastName', 'nationalID', 'jobName'] as const;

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

/** First and last name, or "بدون نام" when both are empty. */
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
