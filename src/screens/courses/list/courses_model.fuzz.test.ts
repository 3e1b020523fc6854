import fc from 'fast-check';
import { describe, expect, it } from 'vitest';
import { courseCardOf, coursesPageOf } from './courses_model';
import { COURSE_STATUSES, UNKNOWN_STATUS } from '../course_status';
import { FUZZ_RUNS, oddInput, oddRecord } from '../../../test/fuzz_records';

const COURSE_KEYS = [
  'id',
  'title',
  'status',
  'courseType',
  'teacher',
  'startDate',
  'duration',
  'participantsCount',
  'hasCertificate',
];
const LABELS = [...COURSE_STATUSES.map((status) => status.chipLabel), UNKNOWN_STATUS.label];

describe('courses list readers on arbitrary answers', () => {
  it('read any page envelope into maps and a whole total', () => {
    const envelope = fc.oneof(
      oddInput(['items', 'totalCount']),
      fc.record(
        { items: fc.array(oddInput(COURSE_KEYS), { maxLength: 5 }), totalCount: oddInput([]) },
        { requiredKeys: [] },
      ),
    );
    fc.assert(
      fc.property(envelope, (value) => {
        const page = coursesPageOf(value);
        expect(Number.isInteger(page.total)).toBe(true);
        for (const item of page.items)
          expect(item !== null && typeof item === 'object' && !Array.isArray(item)).toBe(true);
      }),
      FUZZ_RUNS,
    );
  });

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
        const [count, unit] = card.pills[2].text.split(' ');
        expect(Number.isInteger(Number(count)) && unit === 'نفر').toBe(true);
        expect(card.pills.length === 4).toBe(record.hasCertificate === true);
      }),
      FUZZ_RUNS,
    );
  });
});
