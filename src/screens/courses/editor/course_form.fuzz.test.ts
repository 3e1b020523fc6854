/*
 * Throws generated records, lookups answers and duration texts at the readers of the course form
 * and checks what must hold for whatever comes in. The first property follows a record the whole
 * way: into a form, through validation and, when no error is left, into the save body. The other
 * two check the choice lists and the duration parser alone.
 */
import fc from 'fast-check';
import { describe, expect, it } from 'vitest';
import {
  applyCourseDetail,
  CHOICE_KEYS,
  initialForm,
  lookupLists,
  parseDuration,
  saveBody,
  topicsOf,
  validateForm,
} from './course_form';
import { COURSE_KEYS, TOPIC_KEYS } from '../../../models/course';
import { FUZZ_RUNS, oddInput, oddRecord } from '../../../test/fuzz_records';

/**
 * Either one odd value standing where a list belongs, or a list of up to four odd entries, so both
 * the list and its entries can be malformed.
 */
const choices = fc.oneof(oddInput([]), fc.array(oddInput(CHOICE_KEYS), { maxLength: 4 }));

describe('course form readers on arbitrary records', () => {
  it('fill a form from any record: texts stay texts, ids are whole numbers, topics unique', () => {
    const topics = fc.array(oddInput(TOPIC_KEYS), { maxLength: 5 });
    // The generated list is spread last, so it replaces any `topics` of the odd record and the
    // topic loop gets a real array.
    const record = fc.tuple(oddRecord(COURSE_KEYS), topics).map(([r, t]) => ({ ...r, topics: t }));
    fc.assert(
      fc.property(fc.oneof(oddRecord(COURSE_KEYS), record), (course) => {
        // The same record feeds both steps, but the ids come from the second alone: initialForm
        // sets none.
        const form = applyCourseDetail(initialForm(course), course);
        for (const text of [form.title, form.startDate, form.endDate, form.duration])
          expect(typeof text).toBe('string');
        for (const id of [form.courseTypeId, form.educationLevelId, form.teacherId, form.organizerId])
          expect(id === undefined || Number.isInteger(id)).toBe(true);
        // A Set drops repeats, so equal sizes mean that no topic id occurs twice.
        expect(new Set(form.selectedTopicIds).size).toBe(form.selectedTopicIds.length);
        const errors = validateForm(form);
        // saveBody expects a validated form, hence the condition. A text like "abc" passes
        // validation and still gives a whole number, 0.
        if (Object.keys(errors).length === 0) expect(Number.isInteger(saveBody(form).duration)).toBe(true);
      }),
      FUZZ_RUNS,
    );
  });

  it('read any lookups answer into choices with whole ids and text names', () => {
    const answer = fc.oneof(
      oddInput(['data']),
      fc.record({
        data: fc.record(
          { courseTypes: choices, educationLevels: choices, organizers: choices },
          { requiredKeys: [] },
        ),
      }),
    );
    fc.assert(
      fc.property(answer, choices, (value, topicList) => {
        const lists = lookupLists(value);
        for (const choice of [
          ...lists.courseTypes,
          ...lists.educationLevels,
          ...lists.organizers,
          ...topicsOf(topicList),
        ]) {
          expect(Number.isInteger(choice.id)).toBe(true);
          // Choices carry `name` and topics carry `title`; the `in` check picks the one to test.
          expect(typeof ('name' in choice ? choice.name : choice.title)).toBe('string');
        }
      }),
      FUZZ_RUNS,
    );
  });

  it('parse any duration text to a safe whole number', () => {
    fc.assert(
      fc.property(
        fc.oneof(fc.string({ unit: 'binary' }), fc.stringMatching(/^\s*[+-]?[0-9۰-۹٠-٩]{1,20}\s*$/)),
        (text) => {
          // Up to 20 digits go past the largest safe integer, where the parser has to answer 0.
          expect(Number.isSafeInteger(parseDuration(text))).toBe(true);
          // Number("-0") is -0; the parser's `+ 0` turns it into plain 0.
          expect(Object.is(parseDuration(text), -0)).toBe(false);
        },
      ),
      FUZZ_RUNS,
    );
  });
});
