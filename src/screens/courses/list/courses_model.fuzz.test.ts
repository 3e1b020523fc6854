/*
 * Feeds generated records to courseCardOf and checks what holds for each card it returns, whatever
 * the record contains. The checks cover the shape of the texts, not the exact wording of a title
 * or subtitle.
 */
import fc from 'fast-check';
import { describe, expect, it } from 'vitest';
import { courseCardOf } from './courses_model';
import { COURSE_KEYS, COURSE_STATUSES, UNKNOWN_STATUS } from '../../../models/course';
import { FUZZ_RUNS, oddRecord } from '../../../test/fuzz_records';

/**
 * Known chip labels plus the fallback one, so an unrecognised status still has to give a label
 * from this list.
 */
const LABELS = [...COURSE_STATUSES.map((status) => status.chipLabel), UNKNOWN_STATUS.label];

describe('courses list readers on arbitrary answers', () => {
  it('turn any record into a card with texts, a known status label and pills', () => {
    fc.assert(
      fc.property(oddRecord(COURSE_KEYS), (record) => {
        const card = courseCardOf(record);
        expect(card.id === undefined || Number.isInteger(card.id)).toBe(true);
        expect([card.title, card.panelTitle, card.subtitle]).toEqual([
          expect.any(String),
          expect.any(String),
          expect.any(String),
        ]);
        expect(LABELS).toContain(card.status.label);
        expect(card.pills.slice(0, 3).map((pill) => pill.kind)).toEqual(['date', 'duration', 'people']);
        expect(card.pills[1].text.endsWith(' ساعت')).toBe(true);
        // A missing count reads '0 نفر', which splits into '0' and the unit; a fraction in the
        // first part would fail.
        const [count, unit] = card.pills[2].text.split(' ');
        expect(Number.isInteger(Number(count)) && unit === 'نفر').toBe(true);
        expect(card.pills.length === 4).toBe(record.hasCertificate === true);
      }),
      FUZZ_RUNS,
    );
  });
});
