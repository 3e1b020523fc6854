/*
 * Renders the restart prompt beside real fields and a layer host, then checks when it shows and
 * what its two buttons do. Focus moves and layer changes are made as a person or the app would
 * make them, so the document's focus listeners and the layer store drive the prompt. The reload
 * function is a mock, which keeps the page alive for looking at the busy state.
 */
import { act, screen } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { closeAllLayers, LayerHost, openDialog } from '../layers/navigation';
import { renderThemed } from '../widgets/test_themed';
import { UpdatePrompt } from './update_prompt';

const READY = 'نسخه جدید آماده است';

/**
 * One field takes typing, while the read-only field and the button take focus without it; the
 * prompt must tell these apart.
 */
function Screen({ onReload }: { onReload: () => void }) {
  return (
    <>
      <label>
        نام
        <input />
      </label>
      <label>
        تاریخ
        <input readOnly />
      </label>
      <button>ورود</button>
      <UpdatePrompt onReload={onReload} />
      <LayerHost />
    </>
  );
}

describe('UpdatePrompt', () => {
  // Open layers live in a store outside the rendered tree, so one left open would hold the prompt
  // back in the next test.
  afterEach(() => act(() => closeAllLayers()));

  it('stays away while a field is being typed into or a layer is open, and never takes the focus', async () => {
    const user = userEvent.setup();
    renderThemed(<Screen onReload={vi.fn()} />);
    expect(screen.getByRole('status')).toHaveTextContent(READY);
    expect(document.activeElement).toBe(document.body);

    await user.click(screen.getByLabelText('نام'));
    expect(screen.queryByText(READY)).toBeNull();
    await user.type(screen.getByLabelText('نام'), 'علی');
    expect(screen.queryByText(READY)).toBeNull();
    // A read-only field and a button take no typing.
    await user.click(screen.getByLabelText('تاریخ'));
    expect(screen.getByText(READY)).toBeVisible();
    await user.click(screen.getByLabelText('نام'));
    await user.click(screen.getByRole('button', { name: 'ورود' }));
    expect(screen.getByText(READY)).toBeVisible();
    expect(screen.getByLabelText('نام')).toHaveValue('علی');

    // The void makes the callback return nothing, so act stays synchronous and does not wait for
    // the dialog's result.
    act(() => void openDialog(() => <p>فرم</p>));
    expect(await screen.findByText('فرم')).toBeVisible();
    expect(screen.queryByText(READY)).toBeNull();
    act(() => closeAllLayers());
    expect(await screen.findByText(READY)).toBeVisible();
  });

  it('restarts once however the taps arrive, showing that it is busy; "later" puts it away', async () => {
    const user = userEvent.setup();
    const reload = vi.fn();
    const { unmount } = renderThemed(<Screen onReload={reload} />);
    const action = screen.getByRole('button', { name: 'به‌روزرسانی' });
    await user.tripleClick(action);
    expect(reload).toHaveBeenCalledTimes(1);
    expect(action).toBeDisabled();
    // Busy, it stays even when a field takes the focus.
    await user.click(screen.getByLabelText('نام'));
    expect(screen.getByText(READY)).toBeVisible();
    // Unmounting drops the pressed and busy state, so the second render starts afresh. The mock is
    // kept, and its count staying at 1 shows that "later" does not reload.
    unmount();

    renderThemed(<Screen onReload={reload} />);
    await user.click(screen.getByRole('button', { name: 'بعداً' }));
    expect(screen.queryByText(READY)).toBeNull();
    expect(reload).toHaveBeenCalledTimes(1);
  });
});
