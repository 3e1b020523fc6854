/*
 * Renders the course card for up to 100 generated records and checks its title, pills and buttons
 * against the record. The expected title is taken from courseCardOf, so the card must agree with
 * its model whatever that model makes of odd input.
 */
import { cleanup } from '@testing-library/react';
import fc from 'fast-check';
import { afterEach, describe, expect, it, vi } from 'vitest';
import { renderThemed } from '../../../widgets/test_themed';
import { CourseCard } from './course_card';
import { courseCardOf } from './courses_model';
import { oddRecord } from '../../../test/fuzz_records';

const KEYS = [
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

afterEach(() => vi.restoreAllMocks());

describe('CourseCard with arbitrary records', () => {
  it('renders a title, the pills and both actions without throwing or warning', () => {
    // The spy is looked at once, after the last run: a single React warning for one record fails
    // the test.
    const errors = vi.spyOn(console, 'error');
    fc.assert(
      fc.property(oddRecord(KEYS), (record) => {
        const { container } = renderThemed(
          <CourseCard record={record} onOpen={vi.fn()} onParticipants={vi.fn()} onEdit={vi.fn()} />,
        );
        // Plain queries: role queries over 100 000-character titles are slow in jsdom.
        expect(container.querySelector('h3')?.textContent).toBe(courseCardOf(record).title);
        // The fourth pill needs the boolean true; a text 'true' still gives three.
        expect(container.querySelectorAll('[data-pill]')).toHaveLength(
          record.hasCertificate === true ? 4 : 3,
        );
        const buttons = Array.from(container.querySelectorAll('button'), (b) => b.textContent);
        expect(buttons).toEqual(expect.arrayContaining(['شرکت‌کنندگان', 'ویرایش']));
        // All runs share one test, so each card is unmounted here before the next is rendered.
        cleanup();
      }),
      { numRuns: 100 },
    );
    expect(errors).not.toHaveBeenCalled();
  });
});
