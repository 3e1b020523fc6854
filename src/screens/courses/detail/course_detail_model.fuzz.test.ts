/*
 * Checks that the pure readers of the detail model turn arbitrary answers into values the cards
 * can show. Each property builds odd input, passes it through a reader and asserts the promises
 * callers rely on: texts are strings, counts are integers, and optional texts are absent rather
 * than empty.
 */
import fc from 'fast-check';
import { describe, expect, it } from 'vitest';
import { CERTIFICATE_KEYS, COURSE_KEYS, courseOf, editorRecord } from '../../../models/course';
import { certificateOf, completionMessage, courseDetailOf } from './course_detail_model';
import { FUZZ_RUNS, oddInput, oddRecord } from '../../../test/fuzz_records';

describe('course detail readers on arbitrary answers', () => {
  it('read any detail answer into rows of texts', () => {
    const answer = fc.oneof(oddInput(['course']), fc.record({ course: oddRecord(COURSE_KEYS) }));
    fc.assert(
      fc.property(answer, (value) => {
        const course = courseOf(value);
        // An answer without a course is a valid outcome, which the page handles before it calls
        // courseDetailOf.
        if (course === null) return;
        const detail = courseDetailOf(course);
        expect(typeof detail.title).toBe('string');
        // Three rows before the organizer and three after it are unconditional; a non-blank
        // organizer makes seven.
        expect(detail.rows.length).toBeGreaterThanOrEqual(6);
        for (const row of detail.rows) expect(row.value).toEqual(expect.any(String));
        // Duration is pushed last and keeps its unit even when the value is missing, as in "-
        // ساعت".
        expect(detail.rows.at(-1)!.value.endsWith(' ساعت')).toBe(true);
        expect(detail.topics.every((topic) => typeof topic === 'string')).toBe(true);
        expect(Number.isInteger(detail.participantsCount)).toBe(true);
        expect(detail.rejectionReason === undefined || detail.rejectionReason !== '').toBe(true);
        expect(editorRecord(7, course)).toEqual(expect.any(Object));
      }),
      FUZZ_RUNS,
    );
  });

  it('read any certificate and completion answer', () => {
    const certificate = fc.oneof(
      oddInput(['certificate']),
      fc.record({
        certificate: oddRecord(CERTIFICATE_KEYS),
      }),
    );
    fc.assert(
      fc.property(certificate, oddInput(['message']), (value, completion) => {
        const view = certificateOf(value);
        if (view) {
          // The certificate view has exactly three rows, whatever fields are absent.
          expect(view.rows.map((row) => typeof row.value)).toEqual(['string', 'string', 'string']);
          expect(view.text === undefined || view.text !== '').toBe(true);
        }
        const message = completionMessage(completion);
        expect(typeof message).toBe('string');
        expect(message).not.toBe('');
      }),
      FUZZ_RUNS,
    );
  });
});
