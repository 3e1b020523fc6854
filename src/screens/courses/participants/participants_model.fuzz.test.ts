/*
 * Feeds randomly built records to the two person readers and checks the shape of what comes back,
 * not exact values.
 */
import fc from 'fast-check';
import { describe, expect, it } from 'vitest';
import { availableUserOf, participantOf, PERSON_KEYS } from '../../../models/person';
import { participantLine } from './participants_model';
import { FUZZ_RUNS, oddRecord } from '../../../test/fuzz_records';

describe('person readers on arbitrary records', () => {
  it('read any record into rows with texts and usable ids', () => {
    fc.assert(
      fc.property(oddRecord(PERSON_KEYS), (item) => {
        // Both readers get the same record, yet their ids differ in type: an integer here, text
        // for the available user, or undefined in either.
        const person = participantOf(item);
        expect(person.name).not.toBe('');
        expect(person.id === undefined || Number.isInteger(person.id)).toBe(true);
        expect(participantLine(person).startsWith('کد ملی: ')).toBe(true);
        const user = availableUserOf(item);
        expect(user.id === undefined || typeof user.id === 'string').toBe(true);
        expect(typeof user.nationalId).toBe('string');
      }),
      FUZZ_RUNS,
    );
  });
});
