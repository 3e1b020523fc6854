/*
 * Drives `lazyChunk` through failing and succeeding loads and checks which outcome follows: a page
 * restart, or the caller's failure view with its retry button. For the first group the functions
 * on the shared `pageRestart` object are swapped for fakes before a test and put back after it, so
 * a restart is just a counted call. The fake session storage lives as long as one test, which lets
 * two rendered pages stand for one tab before and after a restart. The last group hands
 * `reportCaughtError` to React's root and watches `console.error`.
 */
import { render, screen } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import type { ComponentType } from 'react';
import { pageRestart } from './chunks';
import { lazyChunk, reportCaughtError } from './load_failure_boundary';

const missing = () => new TypeError('Failed to fetch dynamically imported module');

function Panel({ word }: { word: string }) {
  return <p>{word}</p>;
}

/** One page's life: the session storage outlives it, the chunk's module state does not. */
function renderPage(load: () => Promise<ComponentType<{ word: string }>>) {
  // A new `lazyChunk` per call starts with nothing arrived and no remembered failure, as a
  // reloaded page would.
  const { View } = lazyChunk(load);
  return render(
    <View
      props={{ word: 'پنل' }}
      loading={<p>در حال بارگذاری</p>}
      failed={(retry) => <button onClick={retry}>تلاش مجدد</button>}
    />,
  );
}

describe('a lazily fetched component', () => {
  const session = new Map<string, string>();
  const storage = {
    getItem: (key: string) => session.get(key) ?? null,
    setItem: (key: string, value: string) => void session.set(key, value),
  } as Storage;
  // A shallow copy is enough: the tests replace whole functions on the shared object and never
  // change anything inside them.
  const original = { ...pageRestart };
  let served: () => Promise<boolean>;
  const reload = vi.fn();
  beforeEach(() => {
    // React reports each caught failure.
    vi.spyOn(console, 'error').mockImplementation(() => undefined);
    session.clear();
    reload.mockReset();
    served = () => Promise.resolve(false);
    Object.assign(pageRestart, {
      typedText: () => false,
      // `served` is looked up at call time, so a test can reassign it after this setup has run.
      buildServed: () => served(),
      storage: () => storage,
      reload,
    });
  });
  afterEach(() => {
    Object.assign(pageRestart, original);
    vi.restoreAllMocks();
  });

  it('restarts the page once when its build was replaced; after the restart a failure shows the view', async () => {
    const first = renderPage(() => Promise.reject(missing()));
    await vi.waitFor(() => expect(reload).toHaveBeenCalledTimes(1));
    // The page is going: it stays as it is until then.
    expect(screen.getByText('در حال بارگذاری')).toBeVisible();
    // Unmounting leaves `session` untouched, so what the first page stored is still there for the
    // second.
    first.unmount();

    // The restarted page is served the same build again: no second restart.
    renderPage(() => Promise.reject(missing()));
    expect(await screen.findByRole('button', { name: 'تلاش مجدد' })).toBeVisible();
    expect(reload).toHaveBeenCalledTimes(1);
  });

  // The third row gives the same answer as the restart test above, a replaced build; only the
  // typed text makes the outcome differ.
  it.each([
    ['the build is still served (a passing fault)', () => Promise.resolve(true), false],
    ['the server cannot be reached', () => Promise.reject(new TypeError('Failed to fetch')), false],
    ['a restart would lose text typed on the screen', () => Promise.resolve(false), true],
  ])('shows the view without a restart when %s', async (_case, answer, typed) => {
    served = answer;
    pageRestart.typedText = () => typed;
    renderPage(() => Promise.reject(missing()));
    expect(await screen.findByRole('button', { name: 'تلاش مجدد' })).toBeVisible();
    // The button is already on screen here, so the choice between restart and view has been made
    // and a missing call means something.
    expect(reload).not.toHaveBeenCalled();
  });

  it('loads afresh on retry, and a failed fetch ahead of need does not ask for a restart', async () => {
    const asked = vi.fn(() => Promise.resolve(true));
    served = asked;
    // The queued outcomes are used in order: the preload takes the first rejection, the view's
    // first render the second, and the retry gets `Panel`.
    const load = vi
      .fn<() => Promise<typeof Panel>>()
      .mockRejectedValueOnce(missing())
      .mockRejectedValueOnce(missing())
      .mockResolvedValue(Panel);
    const { View, preload } = lazyChunk(load);
    // The failed fetch ahead of need has settled before the view asks.
    expect(await preload()).toBe(false);
    expect(load).toHaveBeenCalledTimes(1);

    render(
      <View
        props={{ word: 'پنل' }}
        loading={<p>در حال بارگذاری</p>}
        failed={(retry) => <button onClick={retry}>تلاش مجدد</button>}
      />,
    );
    // By now `onFailure` has swapped in a fresh lazy component; the click raises `attempt` from 0
    // to 1, and the new key remounts the boundary with its failed state cleared.
    await userEvent.click(await screen.findByRole('button', { name: 'تلاش مجدد' }));
    expect(await screen.findByText('پنل')).toBeVisible();
    expect(load).toHaveBeenCalledTimes(3);
    // Only the failure the page was waiting for asked whether the build is still there.
    expect(asked).toHaveBeenCalledTimes(1);
    expect(reload).not.toHaveBeenCalled();
  });
});

describe("the root's report of caught errors", () => {
  it('keeps a chunk failure, already shown as the view, out of the console; other errors stay', async () => {
    const logged = vi.spyOn(console, 'error').mockImplementation(() => undefined);
    const original = { ...pageRestart };
    // With the build reported as still served, the failure goes to the view, which this test needs
    // on screen.
    Object.assign(pageRestart, { buildServed: () => Promise.resolve(true) });
    const { View } = lazyChunk<object>(() => Promise.reject(missing()));
    render(<View props={{}} loading={null} failed={() => <p>نشد</p>} />, {
      onCaughtError: reportCaughtError,
    });
    await screen.findByText('نشد');
    expect(logged).not.toHaveBeenCalled();

    // A null boundary is not an instance of the chunk boundary, so this error takes the logging
    // path.
    reportCaughtError(new Error('other'), { errorBoundary: null });
    expect(logged).toHaveBeenCalledTimes(1);
    logged.mockRestore();
    Object.assign(pageRestart, original);
  });
});
