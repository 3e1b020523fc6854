/*
 * Exercises the bottom bar through the DOM: reading order, keyboard, taps, and the touch sequences
 * that decide whether the centre button acts. Each test calls `setup`, which renders the bar with
 * fresh mocks and pins the centre button to a known rectangle, so pointer coordinates alone settle
 * whether a press stayed on it. The last two tests pass `around` to wrap the bar in a profiler or
 * a listening parent, checking that presses commit nothing and that transition events stay away
 * from React handlers.
 */
import { fireEvent, screen } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { Profiler, type ReactElement } from 'react';
import { describe, expect, it, vi } from 'vitest';
import { ModernBottomNav, type NavDestination } from './modern_bottom_nav';
import { renderThemed } from './test_themed';

/**
 * Four entries split into halves of Math.ceil(4 / 2) = 2, so the centre button comes third and the
 * last destination has index 3.
 */
const DESTINATIONS: NavDestination[] = ['خانه', 'دوره‌ها', 'کاربران مشمول', 'تیکت'].map((label) => ({
  label,
  icon: <span />,
}));

/** The bar, inside `around` when given. */
function setup(selectedIndex = 0, around: (bar: ReactElement) => ReactElement = (bar) => bar) {
  const onSelect = vi.fn();
  const onCenter = vi.fn();
  renderThemed(
    around(
      <ModernBottomNav
        selectedIndex={selectedIndex}
        destinations={DESTINATIONS}
        onSelect={onSelect}
        onCenter={onCenter}
        centerLabel="ایجاد سریع"
      />,
    ),
  );
  // The rectangle must be replaced before any pointer event, because the button reads its box on
  // pointer-down and judges later moves and the release against that copy.
  const centre = screen.getByRole('button', { name: 'ایجاد سریع' });
  // The button occupies 0..64 on both axes.
  centre.getBoundingClientRect = () => ({ left: 0, top: 0, right: 64, bottom: 64 }) as DOMRect;
  return { onSelect, onCenter, centre, user: userEvent.setup() };
}

/**
 * Same x for both: 30 lies within 0..64, while y = 200 passes the bottom edge at 64, so OUTSIDE
 * fails on the vertical check alone.
 */
const INSIDE = { clientX: 30, clientY: 30 };
const OUTSIDE = { clientX: 30, clientY: 200 };

describe('ModernBottomNav', () => {
  it('reads out the items with their labels in bar order, the centre button between the halves', () => {
    setup(1);
    expect(screen.getAllByRole('button').map((b) => b.getAttribute('aria-label'))).toEqual([
      'خانه',
      'دوره‌ها',
      'ایجاد سریع',
      'کاربران مشمول',
      'تیکت',
    ]);
    expect(screen.getByRole('button', { name: 'دوره‌ها' })).toHaveAttribute('aria-current', 'page');
    expect(screen.getByRole('button', { name: 'خانه' })).not.toHaveAttribute('aria-current');
  });

  it('is worked by keyboard: Tab walks the bar, Enter chooses, Enter and Space open the sheet', async () => {
    const { user, onSelect, onCenter } = setup();
    await user.tab();
    await user.tab();
    expect(screen.getByRole('button', { name: 'دوره‌ها' })).toHaveFocus();
    await user.keyboard('{Enter}');
    expect(onSelect).toHaveBeenLastCalledWith(1);
    await user.tab();
    expect(screen.getByRole('button', { name: 'ایجاد سریع' })).toHaveFocus();
    await user.keyboard('{Enter}');
    // The button keeps focus after Enter, so Space reaches it too; each key yields one click with
    // no press before it, hence two calls.
    await user.keyboard(' ');
    expect(onCenter).toHaveBeenCalledTimes(2);
    // Two tabs from the centre pass index 2 and land on index 3.
    await user.tab();
    await user.tab();
    await user.keyboard('{Enter}');
    expect(onSelect).toHaveBeenLastCalledWith(3);
  });

  it('chooses a destination on a tap', async () => {
    const { user, onSelect } = setup();
    await user.click(screen.getByRole('button', { name: 'تیکت' }));
    expect(onSelect).toHaveBeenCalledWith(3);
  });

  type Step = ['down' | 'move' | 'up' | 'cancel', typeof INSIDE];
  // Each row gives the case name, whether the sheet should open, and the pointer steps before the
  // click. In "moved away and back" the first move outside drops the tracked pointer, so the
  // return and the release are ignored.
  it.each<[string, boolean, Step[]]>([
    [
      'released over it',
      true,
      [
        ['down', INSIDE],
        ['move', INSIDE],
        ['up', INSIDE],
      ],
    ],
    [
      'released after moving away',
      false,
      [
        ['down', INSIDE],
        ['move', OUTSIDE],
        ['up', OUTSIDE],
      ],
    ],
    [
      'moved away and back',
      false,
      [
        ['down', INSIDE],
        ['move', OUTSIDE],
        ['move', INSIDE],
        ['up', INSIDE],
      ],
    ],
    [
      'taken over by the system',
      false,
      [
        ['down', INSIDE],
        ['cancel', INSIDE],
      ],
    ],
  ])('centre button %s: opens %s', (_, opens, steps) => {
    const { centre, onCenter } = setup();
    const fire = { down: fireEvent.pointerDown, move: fireEvent.pointerMove, up: fireEvent.pointerUp };
    for (const [kind, at] of steps) {
      // All steps share one pointerId, since the button ignores moves and releases from a pointer
      // other than the one that pressed.
      const init = { pointerId: 7, pointerType: 'touch', ...at };
      if (kind === 'cancel') fireEvent.pointerCancel(centre, init);
      else fire[kind](centre, init);
    }
    // Nothing opens before the touch's click: a sheet opened earlier would take that click itself.
    expect(onCenter).not.toHaveBeenCalled();
    // `detail: 1` marks a pointer's click. With 0 it would count as a keyboard click and act even
    // after a cancelled press.
    fireEvent.click(centre, { detail: 1 });
    expect(onCenter).toHaveBeenCalledTimes(opens ? 1 : 0);
  });

  it('shrinks while a finger is on it and springs back when it leaves', () => {
    const { centre } = setup();
    fireEvent.pointerDown(centre, { pointerId: 3, pointerType: 'touch', ...INSIDE });
    expect(getComputedStyle(centre).transform).toMatch(/scale\(0\.\d+\)/);
    // Leaving is enough to spring back: the move outside removes `data-pressed` without waiting
    // for pointer-up.
    fireEvent.pointerMove(centre, { pointerId: 3, pointerType: 'touch', ...OUTSIDE });
    expect(getComputedStyle(centre).transform).toBe('none');
  });

  it('renders nothing for a press: its frame restyles the button alone', () => {
    const commits = vi.fn();
    const { centre } = setup(0, (bar) => (
      <Profiler id="bar" onRender={commits}>
        {bar}
      </Profiler>
    ));
    // Drops the commits made by mounting, so that what is counted afterwards comes from the press.
    commits.mockClear();
    // The point (0, 0) is the box's very corner, which still counts as inside because the bounds
    // are inclusive.
    fireEvent.pointerDown(centre, { pointerId: 4, pointerType: 'touch', clientX: 0, clientY: 0 });
    fireEvent.pointerUp(centre, { pointerId: 4, pointerType: 'touch', clientX: 0, clientY: 0 });
    expect(commits).not.toHaveBeenCalled();
  });

  it("keeps the bar's transition events from React's dispatch, and only the bar's", () => {
    const heard = vi.fn();
    setup(0, (bar) => (
      <div onTransitionRun={heard} onTransitionStart={heard} onTransitionEnd={heard}>
        <span data-testid="elsewhere" />
        {bar}
      </div>
    ));
    // The icon's span is a descendant of the bar, as the real source of a transition would be, not
    // the bar element itself.
    const icon = screen.getByRole('button', { name: 'دوره‌ها' }).firstElementChild!;
    for (const type of ['transitionrun', 'transitionstart', 'transitionend'])
      icon.dispatchEvent(new Event(type, { bubbles: true }));
    expect(heard).not.toHaveBeenCalled();
    // The same handlers do hear an event from outside the bar, which shows the silence above comes
    // from the bar's filter and not from handlers that never fire.
    screen.getByTestId('elsewhere').dispatchEvent(new Event('transitionrun', { bubbles: true }));
    expect(heard).toHaveBeenCalledTimes(1);
  });
});
