/*
 * Checks when the back action's module is fetched, and that history entries then follow the open
 * layers and popups. freshStore() gives each test its own copy of the navigation modules and a
 * mock that counts loads and can fail them. The browser history is shared by the tests, so each
 * one ends with its depth back at 0.
 */
import { act, render, screen, waitFor } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import MenuItem from '@mui/material/MenuItem';
import TextField from '@mui/material/TextField';
import { afterEach, describe, expect, it, vi } from 'vitest';
import { historyDepth, pressBack } from './layer_test_utils';

// Each test starts from a fresh page's store. The order matters: a store of an earlier test keeps
// following history and popups, which is harmless only while no popup opens after it.

/** A fresh host and store whose back action's chunk fails to download while `link.missing`. */
async function freshStore() {
  // The order matters: the module cache is emptied, the mock registered, and only then navigation
  // imported, so the new store meets the mock.
  vi.resetModules();
  const link = { loads: 0, missing: false };
  vi.doMock('./back_link', async (original) => {
    link.loads += 1;
    // Read at load time, so a test can make one attempt fail and let the next succeed.
    if (link.missing) throw new Error('chunk missing');
    return original();
  });
  const nav = await import('./navigation');
  return { nav, link };
}

/**
 * Gives effects and a possible import 20 ms to run; without the wait, a load count of 0 could just
 * mean "not yet".
 */
const task = () => act(() => new Promise((resolve) => setTimeout(resolve, 20)));

describe('the back action on a fresh page', () => {
  afterEach(() => vi.doUnmock('./back_link'));

  it('comes with the first touch: a select menu on a screen without layers gets an entry and back closes it', async () => {
    const { nav, link } = await freshStore();
    render(
      <>
        <TextField select label="رشته" value="" onChange={() => undefined}>
          <MenuItem value="a">الف</MenuItem>
        </TextField>
        <nav.LayerHost />
      </>,
    );
    await task();
    expect(link.loads).toBe(0);

    await userEvent.setup().click(screen.getByRole('combobox'));
    expect(await screen.findByRole('listbox')).toBeVisible();
    await waitFor(() => expect(historyDepth()).toBe(1));
    await pressBack();
    await waitFor(() => expect(screen.queryByRole('listbox')).toBeNull());
    await waitFor(() => expect(historyDepth()).toBe(0));
  });

  it('comes with the first layer; a failed download leaves the layer open and the next one tries again', async () => {
    const { nav, link } = await freshStore();
    link.missing = true;
    render(<nav.LayerHost />);
    await task();
    expect(link.loads).toBe(0);

    // void drops the dialog's promise; if the callback returned it, act() would turn asynchronous
    // and wait for a dialog that is still open.
    act(() => void nav.openDialog(() => <p>first</p>));
    expect(await screen.findByText('first')).toBeVisible();
    await waitFor(() => expect(link.loads).toBe(1));
    // The download was tried once and failed, so the dialog is open without a history entry.
    expect(historyDepth()).toBe(0);
    act(() => nav.closeAllLayers());

    link.missing = false;
    // The start value is a placeholder for the compiler, which cannot see that the callback below
    // assigns the variable.
    let second: Promise<unknown> = Promise.resolve();
    act(() => {
      second = nav.openDialog(() => <p>second</p>);
    });
    expect(await screen.findByText('second')).toBeVisible();
    await waitFor(() => expect(historyDepth()).toBe(1));
    await pressBack();
    expect(await second).toBeUndefined();
    await waitFor(() => expect(historyDepth()).toBe(0));
  });

  it('comes at once when the page was reloaded over entries the layers had pushed, and takes them back', async () => {
    // Pushed before the store exists, as a reload would leave them. No touch or layer follows, so
    // the entries alone must cause the load.
    history.pushState({ miravelLayerDepth: 1 }, '', location.href);
    history.pushState({ miravelLayerDepth: 2 }, '', location.href);
    const { nav, link } = await freshStore();
    render(<nav.LayerHost />);
    await waitFor(() => expect(historyDepth()).toBe(0));
    expect(link.loads).toBe(1);
  });
});
