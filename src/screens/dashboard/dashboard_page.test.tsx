/*
 * Exercises the dashboard page as a user meets it: what it shows with and without an overview,
 * where each tap leads, and how refreshing behaves. Most tests go through `setup`, which puts an
 * overview on a signed-in controller and passes spies for the navigation callbacks. The refresh
 * tests then install `holdOverview`, start a refresh by tap or pull, look at the busy state while
 * the answer is held back, and release it to check the outcome.
 */
import { fireEvent, screen, waitFor, within } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { http, HttpResponse } from 'msw';
import { Profiler } from 'react';
import { describe, expect, it, vi } from 'vitest';
import { server } from '../../test/msw_server';
import type { JsonMap } from '../../utils/records';
import { signedIn, TEST_BASE } from '../../test/controller_kit';
import { renderThemed } from '../../widgets/test_themed';
import { DashboardPage } from './dashboard_page';

const ME = TEST_BASE + '/api/mobile/panel/me';
const STATS = TEST_BASE + '/api/mobile/panel/tickets/stats';

/**
 * `subUsersCount` is a real zero, so the tests can tell a zero that was sent from the fallback
 * digit.
 */
const FILLED: JsonMap = {
  me: {
    user: { firstName: 'مریم', lastName: 'احمدی', phoneNumber: '09121234567', userType: 'Corporate' },
    stats: { subUsersCount: 0, createdCoursesCount: 25 },
  },
  ticketStats: {
    total: 3,
    groups: [
      { status: 'Open', count: 2 },
      { status: 'Closed', count: 1 },
    ],
  },
};

/**
 * The overview is set before rendering, so the first draw already has it.
 */
function setup(overview: JsonMap | null = null) {
  const controller = signedIn();
  controller.overview = overview;
  const actions = {
    showCourses: vi.fn(),
    showMembers: vi.fn(),
    showTickets: vi.fn(),
    openProfile: vi.fn(),
  };
  renderThemed(<DashboardPage controller={controller} {...actions} />);
  return { controller, actions, user: userEvent.setup() };
}

/** Answers the overview requests, each one only when `release` is called, counting them. */
function holdOverview(me: JsonMap | 'fail' = { user: { firstName: 'رضا' }, stats: {} }) {
  const calls: string[] = [];
  // The promise executor runs at once, so `open` is assigned before anyone can call `release`.
  let open!: () => void;
  const gate = new Promise<void>((resolve) => (open = resolve));
  server.use(
    http.get(ME, async () => {
      calls.push('me');
      // Only this request waits at the gate; the stats handler answers straight away. Once opened,
      // the gate stays open for later requests.
      await gate;
      return me === 'fail'
        ? HttpResponse.json({ message: 'خطای آزمایشی' }, { status: 500 })
        : HttpResponse.json(me);
    }),
    http.get(STATS, () => {
      calls.push('stats');
      return HttpResponse.json({ Total: 0, Groups: [] });
    }),
  );
  return { calls, release: () => open() };
}

/** A counter, read out as its value followed by its label. */
const statCard = (label: string) => screen.getByRole('button', { name: new RegExp(`^\\S+ ${label}$`) });
/**
 * Reads the attribute's element afresh on each call, as its value moves between 'idle' and
 * 'refreshing'.
 */
const indicator = () => document.querySelector('[data-pull-indicator]')!;

/**
 * Drags one finger down in steps of 20 px, from `from` to `to`: 100 to 300 makes eleven moves over
 * 200 px. The touches start on a heading inside the page and bubble up to the pull handler.
 */
function pull(from: number, to: number, end: 'touchEnd' | 'touchCancel' = 'touchEnd') {
  const target = screen.getByText('دسترسی سریع');
  fireEvent.touchStart(target, { touches: [{ clientY: from }] });
  for (let y = from; y <= to; y += 20) fireEvent.touchMove(target, { touches: [{ clientY: y }] });
  fireEvent[end](target, { touches: [] });
}

describe('DashboardPage', () => {
  it('shows the fallbacks without an overview', () => {
    setup();
    expect(screen.getByRole('heading', { name: 'سلام، کاربر' })).toBeInTheDocument();
    expect(screen.getByText('خوش آمدید')).toBeInTheDocument();
    // Matches the whole text, so this finds the user-type pill and not the greeting, which merely
    // ends with the word.
    expect(screen.getByText('کاربر')).toBeInTheDocument();
    for (const label of ['کاربران مشمول', 'دوره‌ها', 'تیکت‌ها'])
      expect(statCard(label)).toHaveAccessibleName(`۰ ${label}`);
    // With no ticket stats at all the card invites a pull; it does not claim that there are no
    // tickets.
    expect(screen.getByRole('status')).toHaveTextContent(
      'برای مشاهده خلاصه، صفحه را به پایین بکشید تا تازه‌سازی شود.',
    );
  });

  it('shows the overview: greeting, counters as sent, tickets by status in order', () => {
    setup(FILLED);
    expect(screen.getByRole('heading', { name: 'سلام، مریم احمدی' })).toBeInTheDocument();
    expect(screen.getByText('09121234567')).toBeInTheDocument();
    expect(screen.getByText('حقوقی')).toBeInTheDocument();
    // A Western '0' proves that the figure came from the overview.
    expect(statCard('کاربران مشمول')).toHaveAccessibleName('0 کاربران مشمول');
    expect(statCard('دوره‌ها')).toHaveAccessibleName('25 دوره‌ها');
    expect(statCard('تیکت‌ها')).toHaveAccessibleName('3 تیکت‌ها');
    expect(screen.getByText('باز · 2')).toBeInTheDocument();
    expect(screen.getByText('بسته شده · 1')).toBeInTheDocument();
    expect(screen.queryByRole('status')).toBeNull();
  });

  it('draws the greeting first, then counters, shortcuts and tickets, one part per commit', async () => {
    const controller = signedIn();
    controller.overview = FILLED;
    // One marker text for each part of the page; '25' stands for the counters.
    const shown = () =>
      ['سلام، مریم احمدی', '25', 'دسترسی سریع', 'وضعیت تیکت‌ها'].filter((text) =>
        document.body.textContent?.includes(text),
      );
    const commits: string[][] = [];
    // The profiler's callback runs after the DOM has been updated, so `shown` sees what that
    // commit drew.
    renderThemed(
      <Profiler id="dashboard" onRender={() => commits.push(shown())}>
        <DashboardPage
          controller={controller}
          showCourses={vi.fn()}
          showMembers={vi.fn()}
          showTickets={vi.fn()}
          openProfile={vi.fn()}
        />
      </Profiler>,
    );
    expect(await screen.findByText('بسته شده · 1')).toBeInTheDocument();
    // An exact list: two parts in one commit, or an extra commit that draws nothing new, would
    // fail here.
    expect(commits.map((parts) => parts.length)).toEqual([1, 2, 3, 4]);
    expect(commits.at(-1)).toEqual(['سلام، مریم احمدی', '25', 'دسترسی سریع', 'وضعیت تیکت‌ها']);
  });

  it.each([
    ['counter کاربران مشمول', () => statCard('کاربران مشمول'), 'showMembers'],
    ['counter دوره‌ها', () => statCard('دوره‌ها'), 'showCourses'],
    ['counter تیکت‌ها', () => statCard('تیکت‌ها'), 'showTickets'],
    ['tile دوره‌ها', () => screen.getByRole('button', { name: 'دوره‌ها' }), 'showCourses'],
    ['tile کاربران مشمول', () => screen.getByRole('button', { name: 'کاربران مشمول' }), 'showMembers'],
    ['tile تیکت‌ها', () => screen.getByRole('button', { name: 'تیکت‌ها' }), 'showTickets'],
    ['tile پروفایل', () => screen.getAllByRole('button', { name: 'پروفایل' })[1], 'openProfile'],
    ['tile مدارک', () => screen.getByRole('button', { name: 'مدارک' }), 'openProfile'],
    ['avatar', () => screen.getAllByRole('button', { name: 'پروفایل' })[0], 'openProfile'],
  ] as const)('%s runs %s', async (_, target, action) => {
    const { actions, user } = setup(FILLED);
    await user.click(target());
    expect(actions[action]).toHaveBeenCalledTimes(1);
    // Also catches a tap that bubbles into, or is wired to, a second action.
    const others = Object.entries(actions).filter(([name]) => name !== action);
    for (const [, spy] of others) expect(spy).not.toHaveBeenCalled();
  });

  it('the refresh tile reloads the overview while busy; a failure keeps the figures silently', async () => {
    const { controller, user } = setup(FILLED);
    // The first request will answer with status 500, but not before `release`.
    const { calls, release } = holdOverview('fail');
    await user.click(screen.getByRole('button', { name: 'تازه‌سازی' }));
    await waitFor(() => expect(calls).toEqual(['me']));
    // The held answer keeps this moment open; without the gate the refresh might be over already.
    expect(controller.isBusy).toBe(true);
    release();
    await waitFor(() => expect(controller.isBusy).toBe(false));
    expect(screen.getByRole('heading', { name: 'سلام، مریم احمدی' })).toBeInTheDocument();
    expect(screen.queryByRole('alert')).toBeNull();
    // The server's message must not reach the screen either.
    expect(screen.queryByText('خطای آزمایشی')).toBeNull();
  });

  it('taps on the refresh tile while a refresh is out send one overview request; the tile shows it is busy', async () => {
    const { controller } = setup(FILLED);
    const { calls, release } = holdOverview();
    const tile = screen.getByRole('button', { name: 'تازه‌سازی' });
    // No await between the three clicks, so they all land while the first refresh is still out.
    fireEvent.click(tile);
    fireEvent.click(tile);
    fireEvent.click(tile);
    await waitFor(() => expect(calls).toEqual(['me']));
    expect(tile).toHaveAttribute('aria-busy', 'true');
    // `hidden: true` lets the query find a spinner that is kept from assistive technology.
    expect(within(tile).getByRole('progressbar', { hidden: true })).toBeInTheDocument();
    release();
    await waitFor(() => expect(controller.isBusy).toBe(false));
    // Checked once the controller is idle, so a second round of requests would show up in the
    // list.
    expect(calls).toEqual(['me', 'stats']);
    expect(tile).not.toHaveAttribute('aria-busy', 'true');
  });

  it('a pull past the threshold refreshes; the indicator stays until the answer', async () => {
    setup();
    const { calls, release } = holdOverview();
    pull(100, 300);
    expect(await screen.findByRole('progressbar', { name: 'در حال تازه‌سازی' })).toBeInTheDocument();
    await waitFor(() => expect(calls).toEqual(['me']));
    // A second pull while refreshing starts nothing.
    pull(100, 300);
    // Still held at the gate, so the indicator belongs to the first pull.
    expect(indicator()).toHaveAttribute('data-pull-indicator', 'refreshing');
    release();
    // The name from the held answer proves that the refreshed overview was drawn.
    await screen.findByRole('heading', { name: 'سلام، رضا' });
    await waitFor(() => expect(indicator()).toHaveAttribute('data-pull-indicator', 'idle'));
    expect(calls).toEqual(['me', 'stats']);
    // Stats have now arrived but hold no groups, so the text differs from the one shown before any
    // overview.
    expect(screen.getByRole('status')).toHaveTextContent('در حال حاضر هیچ تیکتی ثبت نشده است.');
  });

  // The short pull covers 80 px. The cancelled one covers the same 200 px that refresh in the test
  // above, so only the way it ends can stop it.
  it.each([
    ['a short pull', 100, 180, 'touchEnd'],
    ['a cancelled pull', 100, 300, 'touchCancel'],
  ] as const)('%s springs back without refreshing', (_, from, to, end) => {
    const { controller } = setup();
    pull(from, to, end);
    expect(indicator()).toHaveAttribute('data-pull-indicator', 'idle');
    expect(screen.queryByRole('progressbar')).toBeNull();
    // The controller must not have started a refresh; the indicator alone would not show that.
    expect(controller.isBusy).toBe(false);
  });
});
