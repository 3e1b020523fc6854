/*
 * Renders the whole dashboard page with random overviews and checks that the greeting and the
 * three counters survive. One themed root is reused, with a new controller and a new page instance
 * for each run. Errors logged to the console are gathered over all runs and checked once at the
 * end, so React warnings fail the test too.
 */
import { cleanup } from '@testing-library/react';
import fc from 'fast-check';
import { afterEach, describe, expect, it, vi } from 'vitest';
import type { AppController } from '../../controllers/app_controller';
import { testController } from '../../test/controller_kit';
import { renderThemed } from '../../widgets/test_themed';
import { DashboardPage } from './dashboard_page';
import { OVERVIEW_KEYS, STATS_KEYS, STATUS_GROUP_KEYS, USER_KEYS } from './dashboard_model';
import { oddInput, oddRecord } from '../../test/fuzz_records';

const user = oddRecord(USER_KEYS);
const overview = fc.oneof(
  oddInput(OVERVIEW_KEYS),
  fc.record(
    {
      me: fc.record({ user, stats: oddRecord(STATS_KEYS) }, { requiredKeys: [] }),
      ticketStats: fc.record(
        {
          total: oddInput([]),
          groups: fc.oneof(oddInput([]), fc.array(oddInput(STATUS_GROUP_KEYS), { maxLength: 4 })),
        },
        { requiredKeys: [] },
      ),
    },
    { requiredKeys: [] },
  ),
);

// Gives `console.error` back even when the property fails midway.
afterEach(() => vi.restoreAllMocks());

describe('DashboardPage with arbitrary overviews', () => {
  it('renders a greeting and three counters without throwing or warning', () => {
    // Set before the first render so that its warnings count as well. The spy still passes
    // messages on to the console.
    const errors = vi.spyOn(console, 'error');
    const page = (controller: AppController, run: number) => (
      <DashboardPage
        key={run}
        controller={controller}
        showCourses={vi.fn()}
        showMembers={vi.fn()}
        showTickets={vi.fn()}
        openProfile={vi.fn()}
      />
    );
    // One themed root; the page is drawn afresh in it for every overview.
    const view = renderThemed(page(testController().controller, 0));
    let run = 0;
    fc.assert(
      fc.property(overview, (value) => {
        const { controller } = testController();
        controller.overview = value as AppController['overview'];
        // The new key makes React discard the old page, so no state carries over from the previous
        // overview.
        view.rerender(page(controller, ++run));
        expect(view.container.querySelector('h1')?.textContent).toMatch(/^سلام، /);
        for (const label of ['کاربران مشمول', 'دوره‌ها', 'تیکت‌ها'])
          expect(view.container.textContent).toContain(label);
      }),
      { numRuns: 100 },
    );
    // Unmounts before the check below, so that errors logged during unmounting are counted.
    cleanup();
    expect(errors).not.toHaveBeenCalled();
  });
});
