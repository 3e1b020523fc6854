/*
 * Feeds arbitrary records and import answers to the member readers and checks what must hold
 * whatever the server sends: no exception, no blank text and no label outside the known set.
 */
import fc from 'fast-check';
import { describe, expect, it } from 'vitest';
import { FUZZ_RUNS, oddInput, oddRecord } from '../test/fuzz_records';
import { IMPORT_KEYS, IMPORT_RESULT_KEYS, MEMBER_KEYS, importMessage, memberCardOf } from './member';

/**
 * Must list every label a card can show: a new one missing here fails the card property as soon as
 * its code is generated.
 */
const LABELS = [
  'ثبت‌نام اولیه',
  'در انتظار تایید',
  'تایید شده',
  'رد شده',
  'پیش‌ثبت‌نام',
  'غیرفعال',
  'زیرمجموعه',
  'نامشخص',
];

/**
 * Mixes three shapes: odd input at the top level, an odd record under "result", and a result whose
 * "errors" is a real array, so that the reading of failed rows is exercised too.
 */
const importAnswer = fc.oneof(
  oddInput(IMPORT_KEYS),
  fc
    .tuple(oddRecord(IMPORT_KEYS), oddRecord(IMPORT_RESULT_KEYS))
    .map(([top, result]) => ({ ...top, result })),
  fc
    .tuple(oddRecord(IMPORT_RESULT_KEYS), fc.array(oddInput(['row', 'message']), { maxLength: 5 }))
    .map(([result, errors]) => ({ result: { ...result, errors } })),
);

describe('member readers on arbitrary answers', () => {
  it('a card always has a title, a subtitle, a job line and a known status', () => {
    fc.assert(
      fc.property(oddRecord(MEMBER_KEYS), (record) => {
        const card = memberCardOf(record);
        expect(card.title.trim()).not.toBe('');
        expect(card.subtitle.startsWith('کد ملی: ')).toBe(true);
        expect(card.details[0].startsWith('شغل: ')).toBe(true);
        expect(card.details.every((line) => typeof line === 'string')).toBe(true);
        expect(LABELS).toContain(card.status.label);
        expect(card.id === undefined || (typeof card.id === 'string' && card.id !== '')).toBe(true);
      }),
      FUZZ_RUNS,
    );
  });

  it('an import answer always gives a text', () => {
    fc.assert(
      fc.property(importAnswer, (answer) => {
        expect(importMessage(answer).trim()).not.toBe('');
      }),
      FUZZ_RUNS,
    );
  });
});
