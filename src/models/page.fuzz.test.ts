/*
 * Feeds generated answers to readPage and checks that, whatever went in, the total is an integer
 * and each item is a plain non-null object rather than an array.
 */
import fc from 'fast-check';
import { describe, expect, it } from 'vitest';
import { FUZZ_RUNS, oddInput } from '../test/fuzz_records';
import { COURSE_KEYS } from './course';
import { PAGE_KEYS, readPage } from './page';
import { PERSON_KEYS } from './person';

describe('page reader on arbitrary answers', () => {
  it('reads any answer into maps and a whole total', () => {
    const items = fc.array(fc.oneof(oddInput(COURSE_KEYS), oddInput(PERSON_KEYS)), { maxLength: 5 });
    // The second shape puts a real array under items, so the filtering of items gets work;
    // requiredKeys: [] lets either key be absent.
    const answer = fc.oneof(
      oddInput(PAGE_KEYS),
      fc.record({ items, totalCount: oddInput([]) }, { requiredKeys: [] }),
    );
    fc.assert(
      fc.property(answer, (value) => {
        const page = readPage(value);
        expect(Number.isInteger(page.total)).toBe(true);
        for (const item of page.items)
          expect(item !== null && typeof item === 'object' && !Array.isArray(item)).toBe(true);
      }),
      FUZZ_RUNS,
    );
  });
});
