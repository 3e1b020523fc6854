/*
 * Tests createHistorySync against the real window history, counting pushState calls and reading
 * the depth stored in the current entry. The tests share one history, so each has to leave it at
 * depth 0.
 */
import { createHistorySync } from './history_sync';
import { DEPTH_MARK } from './layer_marks';

const depth = () => (history.state as Record<string, unknown> | null)?.[DEPTH_MARK] ?? 0;
/**
 * Waits one frame and then a timer task, so a push due after the frame has had its turn.
 */
const afterFrame = () => new Promise<void>((resolve) => requestAnimationFrame(() => setTimeout(resolve, 0)));

describe('createHistorySync', () => {
  let sync: ReturnType<typeof createHistorySync>;
  let pushes: ReturnType<typeof vi.spyOn>;
  beforeEach(() => {
    sync = createHistorySync(window, () => undefined);
    pushes = vi.spyOn(history, 'pushState');
  });
  afterEach(async () => {
    pushes.mockRestore();
    // Going back is asynchronous, and the next sync reads its starting depth from the current
    // entry.
    sync.setDepth(0);
    await vi.waitFor(() => expect(depth()).toBe(0));
    sync.dispose();
  });

  it('pushes a new entry after the frame, not inside the change that asked for it', async () => {
    sync.setDepth(1);
    expect(pushes).not.toHaveBeenCalled();
    await vi.waitFor(() => expect(depth()).toBe(1));
    expect(pushes).toHaveBeenCalledTimes(1);
  });

  it('pushes the waiting entries at once when asked, and only once', async () => {
    sync.setDepth(2);
    sync.flush();
    expect(depth()).toBe(2);
    // The flush must also have cancelled the scheduled push.
    await afterFrame();
    expect(pushes).toHaveBeenCalledTimes(2);
  });

  it('pushes nothing when the depth falls back before the frame', async () => {
    sync.setDepth(1);
    sync.setDepth(0);
    await afterFrame();
    expect(pushes).not.toHaveBeenCalled();
    expect(depth()).toBe(0);
  });
});
