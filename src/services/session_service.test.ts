/*
 * Pins how SessionService keeps a token in a store and a separate mark that says whether one may
 * exist. In-memory doubles record each step in a log, so the tests can check the order of
 * operations as well as the final state.
 */
import { memoryHint, memoryStore } from '../test/controller_kit';
import { SessionService } from './session_service';

describe('SessionService and the mark beside the token', () => {
  it('writes the token before the mark and drops the mark before removing the token', async () => {
    const { store, log } = memoryStore();
    const hint = memoryHint(false);
    // The same array as the store's log, so store writes and mark changes form one sequence.
    const order: string[] = log;
    const watched = {
      ...hint,
      set: () => (order.push('mark set'), hint.set()),
      clear: () => (order.push('mark cleared'), hint.clear()),
    };
    const session = new SessionService(store, watched);
    await session.saveToken('t1');
    expect(session.mayHaveToken()).toBe(true);
    await session.clear();
    expect(session.mayHaveToken()).toBe(false);
    expect(order).toEqual(['write miravel.token', 'mark set', 'mark cleared', 'remove miravel.token']);
  });

  // Only a mark of false makes the token count as absent; null, from storage without marks, still
  // leads to a read.
  it.each([
    ['no mark: the token is treated as absent and removed', false, null, false],
    ['a mark: the token is read', true, 't1', true],
    ['storage without marks: the token is read', null, 't1', true],
  ])('%s', async (_, kept, expected, stays) => {
    const { store, data } = memoryStore({ 'miravel.token': 't1' });
    const session = new SessionService(store, memoryHint(kept));
    expect(session.mayHaveToken()).toBe(kept !== false);
    expect(await session.getToken()).toBe(expected);
    // Gives a removal that getToken started without awaiting it a turn to run.
    await Promise.resolve();
    expect(data.has('miravel.token')).toBe(stays);
  });

  it('writes a new token only after a stray one has been removed', async () => {
    const { store, data, log } = memoryStore({ 'miravel.token': 'stray' });
    let finishRemoval!: () => void;
    const slow = {
      ...store,
      // Removal hangs until the test calls finishRemoval.
      remove: (key: string) =>
        new Promise<void>((resolve) => (finishRemoval = resolve)).then(() => store.remove(key)),
    };
    const session = new SessionService(slow, memoryHint(false));
    // Answers although the removal is still pending; if getToken waited for it, this line would
    // never finish.
    expect(await session.getToken()).toBeNull();
    const saved = session.saveToken('fresh');
    await Promise.resolve();
    // The save must still be waiting here. Had it written already, the late removal would delete
    // 'fresh'.
    expect(log).toEqual([]);
    finishRemoval();
    await saved;
    expect(log).toEqual(['remove miravel.token', 'write miravel.token']);
    expect(data.get('miravel.token')).toBe('fresh');
    expect(session.mayHaveToken()).toBe(true);
  });
});
