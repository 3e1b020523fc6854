import fc from 'fast-check';
import { describe, expect, it } from 'vitest';
import { availableUserOf, pageOf, participantLine, participantOf } from './participants_model';
import { FUZZ_RUNS, oddInput, oddRecord } from '../../../test/fuzz_records';

const PERSON_KEYS = ['id', 'firstName', 'lastName', 'nationalID', 'jobName'];

describe('participant readers on arbitrary answers', () => {
  it('read any page into records, a whole total and rows with texts', () => {
    const answer = fc.oneof(
      oddInput(['items', 'totalCount']),
      fc.record(
        {
          items: fc.array(fc.oneof(oddRecord(PERSON_KEYS), oddInput([])), { maxLength: 5 }),
          totalCount: oddInput([]),
        },
        { requiredKeys: [] },
      ),
    );
    fc.assert(
      fc.property(answer, (value) => {
        const page = pageOf(value);
        expect(Number.isInteger(page.total)).toBe(true);
        for (const item of page.items) {
          const person = participantOf(item);
          expect(person.name).not.toBe('');
          expect(person.id === undefined || Number.isInteger(person.id)).toBe(true);
          expect(participantLine(person).startsWith('کد ملی: ')).toBe(true);
          const user = availableUserOf(item);
          expect(user.id === undefined || typeof user.id === 'string').toBe(true);
          expect(typeof user.nationalId).toBe('string');
        }
      }),
      FUZZ_RUNS,
    );
  });
});
