import { cleanup } from '@testing-library/react';
import fc from 'fast-check';
import { afterEach, describe, expect, it, vi } from 'vitest';
import { AppController } from '../../controllers/app_controller';
import { ApiClient } from '../../services/api_service';
import { renderThemed } from '../../widgets/test_themed';
import { DashboardPage } from './dashboard_page';
import { oddInput, oddRecord } from '../../test/fuzz_records';

const user = oddRecord([
  'firstName',
  'lastName',
  'legalEntityTitle',
  'phoneNumber',
  'nationalID',
  'userType',
]);
const overview = fc.oneof(
  oddInput(['me', 'ticketStats']),
  fc.record(
    {
      me: fc.record(
        { user, stats: oddRecord(['subUsersCount', 'createdCoursesCount']) },
        { requiredKeys: [] },
      ),
      ticketStats: fc.record(
        {
          total: oddInput([]),
          groups: fc.oneof(oddInput([]), fc.array(oddInput(['status', 'count']), { maxLength: 4 })),
        },
        { requiredKeys: [] },
      ),
    },
    { requiredKeys: [] },
  ),
);

afterEach(() => vi.restoreAllMocks());

describe('DashboardPage with arbitrary overviews', () => {
  it('renders a greeting and three counters without throwing or warning', () => {
    const errors = vi.spyOn(console, 'error');
    fc.assert(
      fc.property(overview, (value) => {
        const controller = new AppController(new ApiClient('http://localhost:8787'));
        controller.overview = value as AppController['overview'];
        const { container } = renderThemed(
          <DashboardPage
            controller={controller}
            showCourses={vi.fn()}
            showMembers={vi.fn()}
            showTickets={vi.fn()}
            openProfile={vi.fn()}
          />,
        );
        expect(container.querySelector('h1')?.textContent).toMatch(/^سلام، /);
        for (const label of ['کاربران مشمول', 'دوره‌ها', 'تیکت‌ها'])
          expect(container.textContent).toContain(label);
        cleanup();
      }),
      { numRuns: 100 },
    );
    expect(errors).not.toHaveBeenCalled();
  });
});
