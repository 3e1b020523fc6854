/*
 * Pins down, with fixed records, the texts and colours that the card model derives from a course
 * record. The cases concentrate on absent, null, empty and wrongly typed values, where the
 * fallbacks decide what the user reads.
 */
import { describe, expect, it } from 'vitest';
import { cardPills, cardSubtitle, courseCardOf } from './courses_model';

describe('cardSubtitle', () => {
  // Null and empty parts drop out together with their separator, while a number or boolean is kept
  // as text: 12 and true give '12 · true'.
  it.each([
    { record: { courseType: 'ایمنی', teacher: 'رضا' }, text: 'ایمنی · رضا' },
    { record: { courseType: 'ایمنی' }, text: 'ایمنی' },
    { record: { teacher: 'رضا', courseType: '' }, text: 'رضا' },
    { record: { courseType: null, teacher: null }, text: '' },
    { record: {}, text: '' },
    { record: { courseType: 12, teacher: true }, text: '12 · true' },
  ])('$text', ({ record, text }) => {
    expect(cardSubtitle(record)).toBe(text);
  });
});

describe('cardPills', () => {
  it.each([
    {
      name: 'all given, certificate',
      record: { startDate: '1403/02/05', duration: 12, participantsCount: 8, hasCertificate: true },
      texts: ['1403/02/05', '12 ساعت', '8 نفر', 'گواهی'],
    },
    { name: 'nothing given', record: {}, texts: ['-', '- ساعت', '0 نفر'] },
    { name: 'duration as text', record: { duration: '4.5' }, texts: ['-', '4.5 ساعت', '0 نفر'] },
    { name: 'count truncated', record: { participantsCount: 3.8 }, texts: ['-', '- ساعت', '3 نفر'] },
    { name: 'certificate as text', record: { hasCertificate: 'true' }, texts: ['-', '- ساعت', '0 نفر'] },
  ])('$name', ({ record, texts }) => {
    // Comparing whole arrays fixes the order and the number of pills too, so a certificate given
    // as text must yield exactly three.
    expect(cardPills(record).map((pill) => pill.text)).toEqual(texts);
  });

  it('draws the certificate pill in green, the others in blue', () => {
    expect(cardPills({ hasCertificate: true }).map((pill) => pill.color)).toEqual([
      '#1E6FE0',
      '#1E6FE0',
      '#1E6FE0',
      '#20B978',
    ]);
  });
});

describe('courseCardOf', () => {
  // Without a title the card and the panel each use their own fallback; a given title serves both.
  it('falls back differently for the card title and the panel title', () => {
    expect(courseCardOf({})).toMatchObject({ id: undefined, title: 'بدون عنوان', panelTitle: 'دوره' });
    expect(courseCardOf({ id: 4.0, title: 'الف' })).toMatchObject({ id: 4, title: 'الف', panelTitle: 'الف' });
  });
});
