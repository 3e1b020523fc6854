import { act, render, screen, waitFor } from '@testing-library/react';
import { useLayoutEffect, useState } from 'react';
import { describe, expect, it } from 'vitest';
import { useStaged } from './use_staged';

/** Each commit of each part, in order: its name and how many of its steps were drawn. */
function setup() {
  const commits: string[] = [];
  function Part({ name, count, background }: { name: string; count: number; background?: boolean }) {
    const drawn = useStaged(count, background);
    useLayoutEffect(() => void commits.push(`${name}${drawn}`), [name, drawn]);
    return <p>{`${name} ${drawn}`}</p>;
  }
  return { commits, Part };
}

describe('useStaged', () => {
  it('draws one step per commit, the parts on show before the background ones', async () => {
    const { commits, Part } = setup();
    render(
      <>
        <Part name="b" count={2} background />
        <Part name="a" count={3} />
        <Part name="c" count={2} />
        <Part name="d" count={4} />
      </>,
    );
    await waitFor(() => expect(commits).toContain('b2'));
    expect(commits).toEqual(['b1', 'a1', 'c1', 'd1', 'a2', 'c2', 'd2', 'a3', 'd3', 'd4', 'b2']);
  });

  it('goes on when a part leaves before its step is drawn', async () => {
    const { commits, Part } = setup();
    let hide!: () => void;
    function Host() {
      const [shown, setShown] = useState(true);
      hide = () => setShown(false);
      return (
        <>
          {shown && <Part name="a" count={5} />}
          <Part name="b" count={2} background />
        </>
      );
    }
    render(<Host />);
    await waitFor(() => expect(commits).toContain('a2'));
    act(hide);
    expect(await screen.findByText('b 2')).toBeInTheDocument();
    expect(commits).not.toContain('a5');
  });
});
