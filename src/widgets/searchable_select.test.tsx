/*
 * Drives the select field and its search sheet together, from the tap that opens the sheet to the
 * value shown afterwards. A small stateful parent feeds the choice back into the field, and a
 * layer host gives the sheet a place to render. Fake timers control the typing delay to the
 * millisecond, while the mocked search records the texts it was asked for. The layers opened by a
 * test are closed before real time returns.
 */
import WorkRounded from '@mui/icons-material/WorkRounded';
import { act, fireEvent, screen } from '@testing-library/react';
import { useState } from 'react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { LayerHost, closeAllLayers, openLayerCount } from '../layers/navigation';
import { MessageException } from '../utils/message_exception';
import { SearchableSelectField, type OptionSearch } from './searchable_select';
import { SelectOption } from './select_option';
import { renderThemed } from './test_themed';

/**
 * Shared objects, so that a test can check the identity of a chosen option and not just its label.
 */
const posts = [new SelectOption(1, 'مدیر آموزش'), new SelectOption(2, 'کارشناس')];

/**
 * The field is controlled, so something has to hold its value. This parent reports a change to the
 * test first and then stores it, as a form would.
 */
function Harness({
  search,
  initial,
  onChange,
}: {
  search: OptionSearch;
  initial?: SelectOption;
  onChange: (o: SelectOption | null) => void;
}) {
  const [value, setValue] = useState<SelectOption | null>(initial ?? null);
  return (
    <SearchableSelectField
      label="سمت سازمانی"
      icon={<WorkRounded />}
      value={value}
      search={search}
      placeholder="برای جستجو لمس کنید"
      onChange={(option) => {
        onChange(option);
        setValue(option);
      }}
    />
  );
}

/**
 * Renders the field beside the layer host and returns helpers bound to that render. By default a
 * search resolves with both posts.
 */
function setup({
  search = vi.fn<OptionSearch>(async () => posts),
  initial,
}: { search?: ReturnType<typeof vi.fn<OptionSearch>>; initial?: SelectOption } = {}) {
  const onChange = vi.fn();
  renderThemed(
    <>
      <Harness search={search} initial={initial} onChange={onChange} />
      <LayerHost />
    </>,
  );
  const field = screen.getByRole('textbox', { name: 'سمت سازمانی' });
  const openSheet = async () => {
    // The async act lets the first search's resolved promise reach the screen before the sheet's
    // input is looked up.
    await act(async () => fireEvent.click(field));
    return screen.getByRole('textbox', { name: 'جستجوی سمت سازمانی' });
  };
  const type = (input: HTMLElement, text: string) =>
    act(() => fireEvent.change(input, { target: { value: text } }));
  // Advances the fake clock and lets promises settle along the way, inside act so that React
  // applies the updates.
  const wait = (ms: number) => act(() => vi.advanceTimersByTimeAsync(ms));
  // Only the texts, in call order; an empty string stands for a search without a filter text.
  const searched = () => search.mock.calls.map(([text]) => text);
  return { search, onChange, field, openSheet, type, wait, searched };
}

beforeEach(() => {
  vi.useFakeTimers();
});
// Order matters: closing the layers may leave timers behind, which have to run on the fake clock
// before the real one is put back.
afterEach(async () => {
  act(() => closeAllLayers());
  await act(() => vi.runOnlyPendingTimersAsync());
  vi.useRealTimers();
});

describe('SearchSheet', () => {
  it('takes the focus as it opens without marking the field focused (nothing more is rendered for it)', async () => {
    const { openSheet } = setup();
    const input = await openSheet();
    expect(input).toHaveFocus();
    // The input has the real focus, yet its wrapper lacks MUI's focused class, because the sheet
    // passes focused={false}.
    expect(input.parentElement).not.toHaveClass('Mui-focused');
  });

  it('searches at once with the empty text, then once per pause with the trimmed text', async () => {
    const { openSheet, type, wait, searched } = setup();
    const input = await openSheet();
    expect(searched()).toEqual(['']);
    expect(screen.getByText('مدیر آموزش')).toBeInTheDocument();

    // The second key comes 200 ms after the first and restarts the delay. 349 ms later nothing has
    // been searched, although 549 ms have passed since the first key; one more millisecond
    // completes the 350, and only the newer text is sent.
    await type(input, 'م');
    await wait(200);
    await type(input, 'مد');
    await wait(349);
    expect(searched()).toEqual(['']);
    await wait(1);
    expect(searched()).toEqual(['', 'مد']);

    // Spaces alone are trimmed to the empty text, which still counts as a new search.
    await type(input, '   ');
    await wait(350);
    expect(searched()).toEqual(['', 'مد', '']);
  });

  it('starts no search once dismissed within the delay, and keeps the selection', async () => {
    const { openSheet, type, wait, searched, onChange, field } = setup({ initial: posts[1] });
    const input = await openSheet();
    await type(input, 'مدیر');
    await act(async () => fireEvent.keyDown(screen.getByRole('dialog'), { key: 'Escape' }));
    // Far beyond the 350 ms delay, so a timer that outlived the sheet would have fired by now.
    await wait(1000);
    expect(searched()).toEqual(['']);
    expect(openLayerCount()).toBe(0);
    expect(onChange).not.toHaveBeenCalled();
    expect(field).toHaveValue('کارشناس');
  });

  it('shows progress, a friendly error banner, then replaces it with the next outcome', async () => {
    // Each search overwrites this, so answer settles the newest one. The test can therefore look
    // at the sheet while a search is still pending.
    let answer!: { resolve: (list: SelectOption[]) => void; reject: (e: unknown) => void };
    const search = vi.fn<OptionSearch>(
      () => new Promise((resolve, reject) => (answer = { resolve, reject })),
    );
    const { openSheet, type, wait } = setup({ search });
    const input = await openSheet();
    expect(screen.getByRole('progressbar')).toBeInTheDocument();

    await act(async () => answer.reject(new MessageException('ارتباط با سرور برقرار نشد.')));
    expect(screen.getByRole('alert')).toHaveTextContent('ارتباط با سرور برقرار نشد.');

    await type(input, 'x');
    await wait(350);
    // The old error is gone while the next search is still unanswered, not only once its result
    // arrives.
    expect(screen.queryByRole('alert')).toBeNull();
    await act(async () => answer.resolve([]));
    expect(screen.getByText('موردی یافت نشد.')).toBeInTheDocument();

    await type(input, 'y');
    await wait(350);
    // An unexpected error is shown as a general message; its technical text must not reach the
    // user. The MessageException above shows its own text.
    await act(async () => answer.reject(new TypeError('x is undefined')));
    expect(screen.getByRole('alert')).toHaveTextContent('خطایی رخ داد. لطفاً دوباره تلاش کنید.');
  });

  it('closes with the very option object of the tapped row', async () => {
    const { openSheet, onChange, field, wait } = setup();
    await openSheet();
    await act(async () => fireEvent.click(screen.getByText('کارشناس')));
    // The choice reaches the field after the frame that starts the sheet's exit.
    await wait(50);
    expect(onChange).toHaveBeenCalledTimes(1);
    // toBe compares identity: a copy with the same id and label would fail.
    expect(onChange.mock.calls[0][0]).toBe(posts[1]);
    expect(openLayerCount()).toBe(0);
    expect(field).toHaveValue('کارشناس');
  });
});

describe('SearchableSelectField', () => {
  it('shows the placeholder until something is chosen', () => {
    const { field } = setup();
    expect(field).toHaveValue('');
    expect(field).toHaveAttribute('placeholder', 'برای جستجو لمس کنید');
    expect(screen.queryByRole('button', { name: 'پاک کردن' })).toBeNull();
  });

  it('clears with the cross without opening the sheet', async () => {
    const { onChange, search, field } = setup({ initial: posts[0] });
    expect(field).toHaveValue('مدیر آموزش');
    // The cross lies inside the field, whose own click opens the sheet, so the click must not
    // bubble up to it.
    await act(async () => fireEvent.click(screen.getByRole('button', { name: 'پاک کردن' })));
    expect(onChange).toHaveBeenCalledWith(null);
    expect(openLayerCount()).toBe(0);
    expect(search).not.toHaveBeenCalled();
    expect(field).toHaveValue('');
  });

  it('opens one sheet for taps in quick succession', async () => {
    const { search, field } = setup();
    // Both clicks share one act, so the second arrives while the first sheet is still open. A
    // single layer and a single search show that it was ignored.
    await act(async () => {
      fireEvent.click(field);
      fireEvent.click(field);
    });
    expect(openLayerCount()).toBe(1);
    expect(search).toHaveBeenCalledTimes(1);
  });
});
