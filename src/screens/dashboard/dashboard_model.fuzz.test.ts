/*
 * Property tests that push malformed overviews through the dashboard's readers. Each generated
 * value goes first through `dashboardData`, and the parts it returns feed the text readers and the
 * ticket summary, the same path the page takes. The checks cover types and non-empty texts, since
 * exact wording cannot be foretold for random input. A second property pins the fallback wording
 * for records without a usable name.
 */
import fc from 'fast-check';
import { describe, expect, it } from 'vitest';
import {
  dashboardData,
  displayName,
  statValue,
  subtitle,
  ticketSummary,
  userTypeLabel,
  ME_KEYS,
  OVERVIEW_KEYS,
  STATS_KEYS,
  STATUS_GROUP_KEYS,
  TICKET_STATS_KEYS,
  USER_KEYS,
} from './dashboard_model';
import { FUZZ_RUNS, oddInput, oddRecord } from '../../test/fuzz_records';

const user = oddRecord(USER_KEYS);
/**
 * The first arm is odd from the top; the second has the right outer shape, so that odd values also
 * reach the nested readers. With no required keys, `me` or `ticketStats` may be absent.
 */
const overview = fc.oneof(
  oddInput(OVERVIEW_KEYS),
  fc.record(
    {
      me: fc.oneof(oddInput(ME_KEYS), fc.record({ user, stats: oddRecord(STATS_KEYS) })),
      ticketStats: fc.oneof(
        oddInput(TICKET_STATS_KEYS),
        fc.record({ groups: fc.array(oddInput(STATUS_GROUP_KEYS), { maxLength: 4 }) }),
      ),
    },
    { requiredKeys: [] },
  ),
);
/**
 * Lists need their own test because `typeof []` is 'object' too.
 */
const isMapOrNull = (value: unknown) =>
  value === null || (typeof value === 'object' && !Array.isArray(value));

describe('dashboard readers on arbitrary overviews', () => {
  it('read any overview without throwing, giving maps or null and texts for every figure', () => {
    fc.assert(
      fc.property(overview, (value) => {
        const data = dashboardData(value);
        expect(isMapOrNull(data.user) && isMapOrNull(data.stats) && isMapOrNull(data.ticketStats)).toBe(true);
        expect(displayName(data.user)).not.toBe('');
        expect(subtitle(data.user)).not.toBe('');
        // Any other user type is shown as it arrives, empty text included.
        expect(typeof userTypeLabel(data.user)).toBe('string');
        for (const key of ['subUsersCount', 'createdCoursesCount'])
          expect(typeof statValue(data.stats, key)).toBe('string');
        expect(typeof statValue(data.ticketStats, 'total')).toBe('string');
        const summary = ticketSummary(data.ticketStats);
        // Holds both ways: 'none' exactly when the ticket stats are null, so a map without groups
        // must not give it.
        expect(summary.kind === 'none').toBe(data.ticketStats === null);
        if (summary.kind === 'groups') {
          for (const chip of summary.chips) {
            expect(chip.label).toMatch(/ · /);
            expect(chip.color).toEqual(expect.any(String));
          }
        }
      }),
      FUZZ_RUNS,
    );
  });

  it('fall back to the fixed texts when the user record holds nothing usable', () => {
    // None of these values counts as text, and the entity title, phone and national id are left
    // out, so each fallback is reached.
    const empty = fc.record({
      firstName: fc.constantFrom(null, undefined, {}, []),
      lastName: fc.constantFrom(null, undefined, [1]),
    });
    fc.assert(
      fc.property(empty, (record) => {
        expect(displayName(record)).toBe('کاربر');
        expect(subtitle(record)).toBe('خوش آمدید');
      }),
      FUZZ_RUNS,
    );
  });
});
