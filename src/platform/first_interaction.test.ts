/*
 * Checks that the warm-up's synthetic pointer events pass through the target and its ancestors,
 * and that none go out after a cancel. Each case builds its own small tree whose listeners write
 * to a `seen` log, then polls that log, because the events are sent later from an idle callback or
 * timer.
 */
import { warmPointerDispatch } from './first_interaction';

describe('warmPointerDispatch', () => {
  afterEach(() => document.body.replaceChildren());

  function setUp() {
    const outer = document.createElement('div');
    const target = document.createElement('main');
    const inner = document.createElement('button');
    target.append(inner);
    outer.append(target);
    document.body.append(outer);
    const seen: string[] = [];
    outer.addEventListener('pointerover', (e) => seen.push(`outer ${e.type}`));
    outer.addEventListener('pointermove', (e) => seen.push(`outer ${e.type}`));
    outer.addEventListener('pointerout', (e) => seen.push(`outer ${e.type}`));
    // The button sits below the target, and an event travels only through its target and
    // ancestors, so an "inner" entry would mean something was dispatched too deep.
    for (const type of ['pointerover', 'pointerdown', 'click'])
      inner.addEventListener(type, (e) => seen.push(`inner ${e.type}`));
    return { target, seen };
  }

  it('sends, when idle, only pointer events nothing acts on, through the target and up from it', async () => {
    // Without `PointerEvent` the warm-up returns silently, and the wait below would merely time
    // out.
    expect(typeof PointerEvent).toBe('function');
    const { target, seen } = setUp();
    warmPointerDispatch({ current: target });
    expect(seen).toEqual([]);
    await vi.waitFor(() => expect(seen).toHaveLength(3));
    expect(seen).toEqual(['outer pointerover', 'outer pointermove', 'outer pointerout']);
  });

  it('sends nothing once cancelled, or to a target no longer in the page', async () => {
    const { target, seen } = setUp();
    // The trailing call runs the returned cancel function at once, before the idle callback can
    // start.
    warmPointerDispatch({ current: target })();
    const removed = setUp();
    removed.target.remove();
    warmPointerDispatch({ current: removed.target });
    // A later warm-up on a live target marks when the two above would have run.
    const probe = setUp();
    warmPointerDispatch({ current: probe.target });
    await vi.waitFor(() => expect(probe.seen).toHaveLength(3));
    expect(seen).toEqual([]);
    expect(removed.seen).toEqual([]);
  });
});
