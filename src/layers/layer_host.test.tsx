import { act, render, screen } from '@testing-library/react';

describe('LayerHost when the frames cannot be downloaded', () => {
  afterEach(() => vi.doUnmock('./layer_frames'));

  it('ends the open layers as dismissed and tries again with the next one', async () => {
    vi.resetModules();
    let fail = true;
    vi.doMock('./layer_frames', async (original) => {
      if (fail) throw new Error('chunk missing');
      return original();
    });
    const host = await import('./layer_host');
    const nav = await import('./navigation');
    const errors = vi.spyOn(console, 'error').mockImplementation(() => undefined);
    render(<host.LayerHost />);
    let first: Promise<unknown> = Promise.resolve();
    act(() => {
      first = nav.openDialog(() => <p>first</p>);
    });
    expect(await first).toBeUndefined();
    expect(nav.openLayerCount()).toBe(0);

    fail = false;
    act(() => void nav.openDialog(() => <p>second</p>));
    expect(await screen.findByText('second')).toBeInTheDocument();
    errors.mockRestore();
    act(() => nav.closeAllLayers());
  });

  it('shows the given view in place of the open layers; its retry draws them', async () => {
    vi.resetModules();
    let fail = true;
    vi.doMock('./layer_frames', async (original) => {
      if (fail) throw new Error('chunk missing');
      return original();
    });
    const host = await import('./layer_host');
    const nav = await import('./navigation');
    const errors = vi.spyOn(console, 'error').mockImplementation(() => undefined);
    render(<host.LayerHost failed={(retry) => <button onClick={retry}>تلاش مجدد</button>} />);
    act(() => void nav.openPage(() => <p>page</p>));
    const retry = await screen.findByRole('button', { name: 'تلاش مجدد' });
    expect(nav.openLayerCount()).toBe(1);

    fail = false;
    act(() => retry.click());
    expect(await screen.findByText('page')).toBeInTheDocument();
    expect(screen.queryByRole('button', { name: 'تلاش مجدد' })).toBeNull();
    errors.mockRestore();
    act(() => nav.closeAllLayers());
  });
});
