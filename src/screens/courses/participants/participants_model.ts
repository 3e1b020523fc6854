// What the participant screens show of a person record.
import type { Participant } from '../../../models/person';

/** Both participant searches wait this long after the last keystroke. */
export const SEARCH_DELAY_MS = 400;

/** The text under a participant's name. */
export function participantLine(p: Participant): string {
  return 'کد ملی: ' + p.nationalId + (p.jobName === undefined ? '' : ' · ' + p.jobName);
}
