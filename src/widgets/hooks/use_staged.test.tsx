/*
 * Mounts several parts at once and logs each commit, to check the order in which the one queue
 * shared by the module hands out steps. The log is the proof: a name with its drawn count, in
 * commit order.
 */
import { render, screen, waitFor } from '@testing-library/react';
import { useCallback, useLayoutEffect, useState } from 'react';
import { describe, expect, it } from 'vitest';
import { useStaged } from './use_staged';

/** Each commit of each part, in order: its name and how many of its steps were drawn. */
function setup() {
  const commits: string[] = [];
  function Part({
    name,
    count,
    background,
    onCommit,
  }: {
    name: string;
    count: number;
    background?: boolean;
    onCommit?: (drawn: number) => void;
  }) {
    const drawn = useStaged(count, background);
    // Layout effects run inside the commit, so the log follows commit order, and `onCommit` can
    // remove a part in the very commit it reports.
    useLayoutEffect(() => {
      commits.push(`${name}${drawn}`);
      onCommit?.(drawn);
    }, [name, drawn, onCommit]);
    return <p>{`${name} ${drawn}`}</p>;
  }
  return { commits, Part };
}

describe('useStaged', () => {
  it('draws one step per commit, the parts on show before the background ones', async () => {
    const { commits, Part } = setup();
    render(
      <>
        <Part name="a" count={3} />
        <Part name="b" count={2} background />
        <Part name="c" count={2} />
        <Part name="d" count={4} />
      </>,
    );
    await waitFor(() => expect(commits).toContain('b2'));
    // A part queues its next step only after the last one is committed, so a3 lands behind c2 and
    // d2, and b2 waits until d4 leaves the foreground queue empty.
    expect(commits).toEqual(['a1', 'b1', 'c1', 'd1', 'a2', 'c2', 'd2', 'a3', 'd3', 'd4', 'b2']);
  });

  it('goes on when a part leaves before its steps are drawn', async () => {
    const { commits, Part } = setup();
    function Host() {
      const [shown, setShown] = useState(true);
      // The part leaves in the commit that draws its second step.
      const leave = useCallback((drawn: number) => drawn === 2 && setShown(false), []);
      return (
        <>
          {shown && <Part name="a" count={5} onCommit={leave} />}
          <Part name="b" count={2} background />
          <Part name="c" count={1} />
        </>
      );
    }
    render(<Host />);
    // Part b reaches 2 only if the cleanup of the removed part releases the queue.
    expect(await screen.findByText('b 2')).toBeInTheDocument();
    expect(commits).toEqual(['a1', 'b1', 'c1', 'a2', 'b2']);
  });
});
