import { act, render, screen, waitFor } from '@testing-library/react';
import { historyDepth } from './layer_test_utils';

/** Closes what is open and waits for history to land: a later popstate would reach the next test's store. */
async function closeAll(nav: typeof import('./navigation')) {
  act(() => nav.closeAllLayers());
  await waitFor(() => expect(historyDepth()).toBe(0));
}

/** A fresh host and store whose frames' chunk fails to download until `frames.arrive()`. */
async function withMissingFrames() {
  vi.resetModules();
  const frames = { missing: true, arrive: () => void (frames.missing = false) };
  vi.doMock('./layer_frames', async (original) => {
    if (frames.missing) throw new Error('chunk missing');
    return original();
  });
  const host = await import('./layer_host');
  const nav = await import('./navigation');
  const errors = vi.spyOn(console, 'error').mockImplementation(() => undefined);
  return { host, nav, errors, frames };
}

describe('LayerHost when the frames cannot be downloaded', () => {
  afterEach(() => vi.doUnmock('./layer_frames'));

  it('ends the open layers as dismissed and tries again with the next one', async () => {
    const { host, nav, errors, frames } = await withMissingFrames();
    render(<host.LayerHost />);
    let first: Promise<unknown> = Promise.resolve();
    act(() => {
      first = nav.openDialog(() => <p>first</p>);
    });
    expect(await first).toBeUndefined();
    expect(nav.openLayerCount()).toBe(0);

    frames.arrive();
    act(() => void nav.openDialog(() => <p>second</p>));
    expect(await screen.findByText('second')).toBeInTheDocument();
    errors.mockRestore();
    await closeAll(nav);
  });

  it('shows the given view in place of the open layers; its retry draws them', async () => {
    const { host, nav, errors, frames } = await withMissingFrames();
    render(<host.LayerHost failed={(retry) => <button onClick={retry}>تلاش مجدد</button>} />);
    act(() => void nav.openPage(() => <p>page</p>));
    const retry = await screen.findByRole('button', { name: 'تلاش مجدد' });
    expect(nav.openLayerCount()).toBe(1);

    frames.arrive();
    act(() => retry.click());
    expect(await screen.findByText('page')).toBeInTheDocument();
    expect(screen.queryByRole('button', { name: 'تلاش مجدد' })).toBeNull();
    errors.mockRestore();
    await closeAll(nav);
  });
});

describe('LayerHost once the frames have come', () => {
  afterEach(() => vi.doUnmock('./layer_frames'));

  it('mounts them while no layer is open, so the first opening only fills them', async () => {
    vi.resetModules();
    const mounts: string[] = [];
    vi.doMock('./layer_frames', async (original) => {
      const { LayerFrames } = await original<typeof import('./layer_frames')>();
      const { useEffect } = await import('react');
      function Counted() {
        useEffect(() => void mounts.push('frames'), []);
        return <LayerFrames />;
      }
      return { LayerFrames: Counted };
    });
    const host = await import('./layer_host');
    const nav = await import('./navigation');
    render(<host.LayerHost />);
    act(() => host.preloadLayerFrames());
    await waitFor(() => expect(mounts).toEqual(['frames']));

    act(() => void nav.openDialog(() => <p>first</p>));
    expect(await screen.findByText('first')).toBeInTheDocument();
    expect(mounts).toEqual(['frames']);
    await closeAll(nav);
  });
});
