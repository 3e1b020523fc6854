/*
 * Runs the layer stack through a mounted LayerHost and checks three things that must agree: what
 * is drawn, what the opener's promise receives and how many history entries the layers own. Tests
 * open layers through `opened`, which wraps the call in act and hands its promise to `track`, so
 * settling can be read synchronously. They then close layers by content, by code or by the
 * browser's back action. Layers change at once, while results, history and exit animations follow
 * later, which is why the waits sit between the steps.
 */
import { act, fireEvent, render, screen, waitFor } from '@testing-library/react';
import MenuItem from '@mui/material/MenuItem';
import TextField from '@mui/material/TextField';
import { Profiler, useEffect, useState } from 'react';
import { afterEach, describe, expect, it } from 'vitest';
import {
  closeAllLayers,
  LayerHost,
  openDialog,
  openLayerCount,
  openPage,
  openSheet,
  replacePage,
  useAlive,
  type Close,
} from './navigation';
import {
  closeLayers,
  historyDepth,
  opened,
  pressBack,
  renderHost,
  settleHistory,
  track,
} from './layer_test_utils';

/**
 * The count lives only in this component's state, so a page that was unmounted and drawn again
 * would show 0. The close button appears only when a close is passed in.
 */
function CounterPage({ name, close }: { name: string; close?: Close<string> }) {
  const [count, setCount] = useState(0);
  return (
    <div data-testid={`page-${name}`}>
      <button onClick={() => setCount(count + 1)}>{`${name}: ${count}`}</button>
      {close ? <button onClick={() => close(`${name} done`)}>{`close ${name}`}</button> : null}
    </div>
  );
}

// The layer list belongs to the store module and outlives any rendered host, so a layer left open
// would be counted by the next test.
afterEach(closeLayers);

describe('pages', () => {
  it('keeps the page beneath mounted with its state, inert until the page above closes', async () => {
    renderHost();
    void opened(() => openPage((close) => <CounterPage name="A" close={close} />));
    // The two clicks bring the count to 2, a number that a freshly mounted page A could not show
    // later.
    fireEvent.click(await screen.findByText('A: 0'));
    fireEvent.click(screen.getByText('A: 1'));

    const second = track(opened(() => openPage<string>((close) => <CounterPage name="B" close={close} />)));
    await screen.findByText('B: 0');
    // The element is looked up once and kept, so the check after B closes is made on the same
    // node.
    const beneath = screen.getByTestId('page-A').closest('[data-page-layer]')!;
    expect(beneath).toHaveAttribute('inert');
    expect(screen.getByText('A: 2')).toBeInTheDocument();

    // Closing B has two delayed effects, each waited for separately: the result comes after a
    // frame, and the page leaves the document when its exit animation is over.
    fireEvent.click(screen.getByText('close B'));
    await waitFor(() => expect(second.value).toBe('B done'));
    await waitFor(() => expect(screen.queryByTestId('page-B')).toBeNull());
    expect(beneath).not.toHaveAttribute('inert');
    expect(screen.getByText('A: 2')).toBeInTheDocument();
  });

  it('hands the result of a replacement page to the opener of the replaced one', async () => {
    renderHost();
    let editorClose!: Close<string>;
    const original = track(
      opened(() =>
        openPage<string>((close) => {
          // Keeps the close that belongs to the editor's content, to be called after that content
          // has been replaced.
          editorClose = close;
          return <CounterPage name="editor" />;
        }),
      ),
    );
    await screen.findByText('editor: 0');
    const replacement = track(
      opened(() => replacePage<string>((close) => <CounterPage name="detail" close={close} />)),
    );
    await screen.findByText('detail: 0');
    expect(screen.queryByTestId('page-editor')).toBeNull();
    expect(openLayerCount()).toBe(1);

    // A replacement keeps the layer's id but takes a new contentKey. If the editor had id 1 and
    // key 1, the detail page might have id 1 and key 2; the old close still passes key 1, so
    // closeLayer returns without touching the page.
    act(() => editorClose('stale'));
    expect(openLayerCount()).toBe(1);

    fireEvent.click(screen.getByText('close detail'));
    // One close settles both promises: replaceTopPage wraps the earlier settler, resolving the
    // replacement first and then the original. Once the original has its value, the replacement
    // can be checked without waiting.
    await waitFor(() => expect(original.value).toBe('detail done'));
    expect(replacement.value).toBe('detail done');
    await settleHistory();
    expect(historyDepth()).toBe(0);
  });
});

describe('results', () => {
  it('reach the opener after the frame that starts the closing, not inside the tap that closed it', async () => {
    renderHost();
    const page = track(opened(() => openPage<string>((close) => <CounterPage name="A" close={close} />)));
    const sheet = track(opened(() => openSheet(() => <p>sheet body</p>, { initial: 'content', max: 0.8 })));
    // Page A is closed from beneath the open sheet; a layer's own close does not need it to be
    // topmost. closeAllLayers then only has the sheet left to close.
    fireEvent.click(await screen.findByText('close A'));
    act(() => closeAllLayers());
    // Lets pending promise callbacks run without letting a frame or timer in. A result handed over
    // inside the tap would have reached `track` by now.
    for (let i = 0; i < 5; i++) await Promise.resolve();
    expect([page.settled, sheet.settled]).toEqual([false, false]);
    expect(openLayerCount()).toBe(0);

    await act(() => new Promise((resolve) => requestAnimationFrame(() => setTimeout(resolve, 0))));
    expect(page).toEqual({ settled: true, value: 'A done' });
    expect(sheet).toEqual({ settled: true, value: undefined });
  });
});

describe('stacking', () => {
  it('draws layers in opening order, later ones above, a replacement where its page was', async () => {
    renderHost();
    void opened(() => openPage(() => <p>first page</p>));
    void opened(() => openSheet(() => <p>sheet</p>, { initial: 'content', max: 0.8 }));
    void opened(() => openDialog(() => <p>dialog</p>));
    await screen.findByText('dialog');
    // Reads the modal roots in document order. It is a function because the order is read again
    // after the replacement.
    const order = () => Array.from(document.querySelectorAll('.MuiModal-root'), (root) => root.textContent);
    expect(order()).toEqual(['first page', 'sheet', 'dialog']);

    // The topmost page is replaced although a sheet and a dialog lie over it. The store swaps the
    // entry at its position in the list; appending it would put the second page above the dialog.
    void opened(() => replacePage(() => <p>second page</p>));
    await screen.findByText('second page');
    expect(order()).toEqual(['second page', 'sheet', 'dialog']);
  });
});

// A select whose menu takes its time to leave, as a slow phone's would.
function Picker() {
  const [value, setValue] = useState('a');
  return (
    <TextField
      select
      label="group"
      value={value}
      onChange={(event) => setValue(event.target.value)}
      slotProps={{ select: { MenuProps: { transitionDuration: 5000 } } }}
    >
      <MenuItem value="a">first</MenuItem>
      <MenuItem value="b">second</MenuItem>
    </TextField>
  );
}

describe('back action and history', () => {
  it('closes the topmost layer first, then the next, and then leaves the app alone', async () => {
    renderHost();
    const page = track(opened(() => openPage(() => <CounterPage name="A" />)));
    const sheet = track(opened(() => openSheet(() => <p>sheet body</p>, { initial: 'content', max: 0.8 })));
    await screen.findByText('sheet body');
    expect(historyDepth()).toBe(2);

    await pressBack();
    // An unsettled sheet would make this expression false rather than undefined, so the line fails
    // unless the sheet settled without a value.
    expect(sheet.settled && sheet.value).toBeUndefined();
    expect(sheet.settled).toBe(true);
    expect(page.settled).toBe(false);

    await pressBack();
    expect(page.settled).toBe(true);
    expect(page.value).toBeUndefined();
    expect(openLayerCount()).toBe(0);
    expect(historyDepth()).toBe(0);
  });

  it('gives a layer its history entry by the commit that draws it, before the next frame', async () => {
    renderHost();
    // The back action's code first, brought by a layer of its own.
    void opened(() => openDialog(() => <p>first</p>));
    await settleHistory();
    act(() => closeAllLayers());
    await settleHistory();

    const seen: number[] = [];
    function Probe() {
      // The effect runs once, when the page is first mounted, and records the depth at that
      // moment. A reading of 0 would mean the entry was still waiting for the next frame.
      useEffect(() => void seen.push(historyDepth()), []);
      return <p>probe</p>;
    }
    void opened(() => openPage(() => <Probe />));
    await screen.findByText('probe');
    expect(seen).toEqual([1]);
  });

  it('removes the history entry of a layer closed in code, so back reaches the layer beneath', async () => {
    renderHost();
    const first = track(opened(() => openPage(() => <CounterPage name="A" />)));
    void opened(() => openPage<string>((close) => <CounterPage name="B" close={close} />));
    // B is closed by its own button, so no back press has used up its entry. If that entry stayed,
    // the next back would be spent on it and page A would remain open.
    fireEvent.click(await screen.findByText('close B'));
    await settleHistory();
    expect(historyDepth()).toBe(1);
    expect(first.settled).toBe(false);

    await pressBack();
    expect(first.settled).toBe(true);
    expect(historyDepth()).toBe(0);
  });

  it('resolves a layer once and moves history once when close is called twice', async () => {
    renderHost();
    const beneath = track(opened(() => openPage(() => <CounterPage name="A" />)));
    let close!: Close<string>;
    const top = track(opened(() => openPage<string>((c) => ((close = c), (<CounterPage name="B" />)))));
    // Both calls run before history can move. The first marks the layer closed, so the second
    // returns early; a second step back would take page A's entry as well.
    act(() => {
      close('first');
      close('second');
    });
    await settleHistory();
    await settleHistory();
    expect(top.value).toBe('first');
    expect(beneath.settled).toBe(false);
    expect(openLayerCount()).toBe(1);
    expect(historyDepth()).toBe(1);
  });

  it('stays in step through opening and closing faster than history moves', async () => {
    renderHost();
    const closers: Record<string, Close<unknown>> = {};
    // Files each layer's close under its name while rendering, so that the steps below can close
    // it by name.
    const layer = (name: string) => (close: Close<unknown>) => ((closers[name] = close), (<p>{name}</p>));
    // Every step below runs before any popstate of the previous ones has arrived.
    act(() => void openPage(layer('page')));
    act(() => void openDialog(layer('first dialog')));
    act(() => closers['first dialog']());
    act(() => void openSheet(layer('sheet'), { initial: 0.5, max: 0.9 }));
    act(() => closers['sheet']());
    // The depth the store asks for runs 1, 2, 1, 2, 1, 2 over these six steps. History must end at
    // the last value, whatever it skipped on the way.
    const top = track(opened(() => openDialog(layer('second dialog'))));
    await settleHistory();
    await settleHistory();
    expect(openLayerCount()).toBe(2);
    expect(historyDepth()).toBe(2);

    await pressBack();
    expect(top.settled).toBe(true);
    expect(openLayerCount()).toBe(1);
    await pressBack();
    expect(openLayerCount()).toBe(0);
    expect(historyDepth()).toBe(0);
  });

  it('closes an open select menu on back, before the sheet beneath it', async () => {
    renderHost();
    const sheet = track(opened(() => openSheet(() => <Picker />, { initial: 'content', max: 0.8 })));
    fireEvent.mouseDown(await screen.findByRole('combobox', { name: 'group' }));
    await screen.findByRole('listbox');
    await settleHistory();
    // One entry belongs to the sheet and one to the open menu, which is counted although it is not
    // a layer.
    expect(historyDepth()).toBe(2);

    await pressBack();
    await waitFor(() => expect(screen.queryByRole('listbox')).toBeNull());
    expect(sheet.settled).toBe(false);
    // Back acts on the menu as Escape does, so the selection stays as it was.
    expect(screen.getByRole('combobox', { name: 'group' })).toHaveTextContent('first');
    expect(historyDepth()).toBe(1);

    await pressBack();
    expect(sheet.settled).toBe(true);
  });

  it('gives a chosen menu entry back at once, so back during its exit animation closes the sheet', async () => {
    renderHost();
    const sheet = track(opened(() => openSheet(() => <Picker />, { initial: 'content', max: 0.8 })));
    fireEvent.mouseDown(await screen.findByRole('combobox', { name: 'group' }));
    fireEvent.click(await screen.findByRole('option', { name: 'second' }));
    await settleHistory();
    // A closing menu is marked aria-hidden at once and drops out of the popup count, taking the
    // depth from 2 to 1 while it is still mounted.
    expect(historyDepth()).toBe(1);

    // The menu is still on its way out; back belongs to the sheet.
    expect(screen.getByRole('listbox', { hidden: true })).toBeTruthy();
    await pressBack();
    expect(sheet.settled).toBe(true);
  });

  it('resolves every layer with undefined on closeAllLayers and clears their entries', async () => {
    renderHost();
    const results = [
      track(opened(() => openPage<string>(() => <CounterPage name="A" />))),
      track(opened(() => openSheet<string>(() => <p>sheet</p>, { initial: 0.85, max: 0.95 }))),
      track(opened(() => openDialog<string>(() => <p>dialog</p>, { dismissible: false }))),
    ];
    await screen.findByText('dialog');
    act(() => closeAllLayers());
    await settleHistory();
    expect(results.map((r) => [r.settled, r.value])).toEqual([
      [true, undefined],
      [true, undefined],
      [true, undefined],
    ]);
    expect(openLayerCount()).toBe(0);
    expect(historyDepth()).toBe(0);
    await waitFor(() => expect(screen.queryByText('dialog')).toBeNull());
  });
});

describe('useAlive', () => {
  it('turns false as soon as the layer closes, before its exit animation ends', async () => {
    renderHost();
    let alive!: () => boolean;
    let close!: Close<void>;
    function Probe({ onClose }: { onClose: Close<void> }) {
      alive = useAlive();
      close = onClose;
      return <p>probe</p>;
    }
    void opened(() => openSheet<void>((c) => <Probe onClose={c} />, { initial: 'content', max: 0.8 }));
    await screen.findByText('probe');
    expect(alive()).toBe(true);
    // The layer stops being open at once but stays drawn during its exit, so the text and a false
    // `alive` are expected together.
    act(() => close());
    expect(screen.getByText('probe')).toBeInTheDocument();
    expect(alive()).toBe(false);
  });
});

describe('the first layer', () => {
  it('is drawn in a commit after the one that mounts the frames (the opening tap does not wait for it)', async () => {
    // The frames' code is in; the host below has not needed it yet.
    const warm = renderHost();
    act(() => void openDialog(() => <p>warm</p>));
    await screen.findByText('warm');
    await closeLayers();
    warm.unmount();

    const order: string[] = [];
    render(
      <Profiler id="host" onRender={() => order.push('commit')}>
        <LayerHost />
      </Profiler>,
    );
    // Drops the commits of the host's own mounting, so the list starts with the tap.
    order.length = 0;
    act(
      () =>
        void openDialog(() => {
          // Recorded during rendering, and so ahead of the 'commit' entry for the commit that
          // draws this content.
          order.push('content');
          return <p>first</p>;
        }),
    );
    expect(await screen.findByText('first')).toBeInTheDocument();
    // The host's commit of the tap, then the frames' first commit, still without the layer.
    expect(order.slice(0, order.indexOf('content'))).toEqual(['commit', 'commit']);
  });
});
