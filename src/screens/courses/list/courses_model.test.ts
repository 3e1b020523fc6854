import { describe, expect, it } from 'vitest';
import { cardPills, cardSubtitle, courseCardOf, coursesPageOf } from './courses_model';

describe('coursesPageOf', () => {
  const twenty = Array.from({ length: 20 }, (_, id) => ({ id }));
  it.each([
    { name: 'totalCount given', answer: { items: twenty, totalCount: 41 }, count: 20, total: 41 },
    { name: 'totalCount truncated', answer: { items: [{}], totalCount: 40.7 }, count: 1, total: 40 },
    { name: 'totalCount absent → items received', answer: { items: twenty }, count: 20, total: 20 },
    {
      name: 'totalCount as text → items received',
      answer: { items: [{}, {}], totalCount: '9' },
      count: 2,
      total: 2,
    },
    { name: 'items absent', answer: { totalCount: 5 }, count: 0, total: 5 },
    { name: 'items not a list', answer: { items: 'x' }, count: 0, total: 0 },
    { name: 'non-map items skipped but counted', answer: { items: [{}, null, 3] }, count: 1, total: 3 },
    { name: 'answer not a map', answer: null, count: 0, total: 0 },
  ])('$name', ({ answer, count, total }) => {
    const page = coursesPageOf(answer);
    expect(page.items).toHaveLength(count);
    expect(page.total).toBe(total);
  });
});

describe('cardSubtitle', () => {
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
  it('falls back differently for the card title and the panel title', () => {
    expect(courseCardOf({})).toMatchObject({ id: undefined, title: 'بدون عنوان', panelTitle: 'دوره' });
    expect(courseCardOf({ id: 4.0, title: 'الف' })).toMatchObject({ id: 4, title: 'الف', panelTitle: 'الف' });
  });
});
