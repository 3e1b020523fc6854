/*
 * Pins the course form's rules with fixed examples: how a duration text is read, what the save
 * body holds, how a loaded course fills the form, which fields are required and how lookups are
 * read. The functions under test take their input as arguments and return new values, so the cases
 * share nothing but the constant `filled` and can run in any order.
 */
import { describe, expect, it } from 'vitest';
import {
  applyCourseDetail,
  choicesOf,
  initialForm,
  lookupLists,
  parseDuration,
  saveBody,
  toggleTopic,
  validateForm,
  type CourseForm,
} from './course_form';

/**
 * Passes validation. The padded texts show the trimming, the absent organizer shows the null in
 * the body, and the unsorted topic ids would reveal any sorting.
 */
const filled: CourseForm = {
  title: '  ایمنی کار  ',
  startDate: ' 1403/02/05 ',
  endDate: '1403/02/09',
  duration: ' 7 ',
  courseTypeId: 2,
  educationLevelId: 3,
  teacherId: 4,
  selectedTopicIds: [9, 1, 5],
};

describe('parseDuration', () => {
  // "12.5" and "1 2" fail the whole-text pattern. The twenty nines match it but exceed the safe
  // integers, so they give 0 too. Local digits are mapped by their low four bits: "۱۲" is U+06F1
  // U+06F2, which becomes "12".
  it.each([
    ['12', 12],
    [' 7 ', 7],
    ['ده', 0],
    ['', 0],
    ['12.5', 0],
    ['1 2', 0],
    ['+5', 5],
    ['-3', -3],
    ['۱۲', 12],
    ['٣', 3],
    ['99999999999999999999', 0],
  ])('%j reads as %d', (text, expected) => {
    expect(parseDuration(text)).toBe(expected);
  });
});

describe('saveBody', () => {
  it('keeps the server key order, trims texts and keeps the topic selection order', () => {
    const body = saveBody(filled);
    // Compared as JSON text because toEqual ignores key order. It also proves that the missing
    // organizer is sent as null, since an undefined value would vanish from the text.
    expect(JSON.stringify(body)).toBe(
      JSON.stringify({
        title: 'ایمنی کار',
        courseTypeId: 2,
        educationLevelId: 3,
        teacherId: 4,
        organizerId: null,
        duration: 7,
        startDate: '1403/02/05',
        endDate: '1403/02/09',
        selectedTopicIds: [9, 1, 5],
      }),
    );
  });

  // In the last row, switching 3 off leaves [8] and switching it on again appends it, giving [8,
  // 3]: a topic chosen again moves to the end.
  it.each([
    [{ organizerId: 6 }, 'organizerId', 6],
    [{ duration: 'abc' }, 'duration', 0],
    [{ duration: '12' }, 'duration', 12],
    [{ selectedTopicIds: toggleTopic(toggleTopic([3, 8], 3, false), 3, true) }, 'selectedTopicIds', [8, 3]],
  ] as const)('with %j sends %s = %j', (change, key, expected) => {
    expect(saveBody({ ...filled, ...change })[key]).toEqual(expected);
  });
});

describe('applyCourseDetail', () => {
  it('fills ids and preselected topics, keeps texts the course lacks', () => {
    const start = initialForm({ id: 5, title: 'قدیم', startDate: '1402/01/01', duration: 4 });
    // 2.9 is cut to 2, while the string "3" is no id and leaves the level undefined. Of the
    // topics, 11 and 4.2 give [11, 4]; the entry without topicId, the repeated 11 and the bare "x"
    // are skipped.
    const form = applyCourseDetail(start, {
      title: 'جدید',
      courseTypeId: 2.9,
      educationLevelId: '3',
      teacherId: 7,
      topics: [{ topicId: 11 }, { title: 'بی‌شناسه' }, { topicId: 4.2 }, { topicId: 11 }, 'x'],
    });
    expect(form).toEqual({
      title: 'جدید',
      startDate: '1402/01/01',
      endDate: '',
      duration: '4',
      courseTypeId: 2,
      educationLevelId: undefined,
      teacherId: 7,
      organizerId: undefined,
      selectedTopicIds: [11, 4],
    });
  });
});

describe('validateForm', () => {
  it('requires texts and the three choices, not the organizer', () => {
    // Blanks count as empty, because the check trims first.
    expect(validateForm({ ...initialForm(), title: '   ' })).toEqual({
      title: 'این فیلد الزامی است',
      courseType: 'انتخاب کنید',
      educationLevel: 'انتخاب کنید',
      teacher: 'انتخاب کنید',
      startDate: 'این فیلد الزامی است',
      endDate: 'این فیلد الزامی است',
      duration: 'این فیلد الزامی است',
    });
    // Validation asks only that the duration is not blank; saveBody sends "abc" as 0.
    expect(validateForm({ ...filled, duration: 'abc' })).toEqual({});
  });
});

describe('lookup readers', () => {
  it('skip entries without a numeric id and tolerate odd shapes', () => {
    // 1.7 becomes 1, the entry with id "x" and the null are dropped, and the missing name turns
    // into empty text.
    expect(choicesOf([{ id: 1.7, name: 'الف' }, { id: 'x', name: 'ب' }, { id: 2 }, null])).toEqual([
      { id: 1, name: 'الف' },
      { id: 2, name: '' },
    ]);
    // A string, a null and an absent key in place of a list all read as an empty list.
    expect(lookupLists({ data: { courseTypes: 'x', organizers: null } })).toEqual({
      courseTypes: [],
      educationLevels: [],
      organizers: [],
    });
    expect(lookupLists(undefined).courseTypes).toEqual([]);
  });
});
