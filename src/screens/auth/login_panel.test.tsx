/*
 * Exercises the sign-in panel from typed text to request body to what is shown afterwards. Most
 * cases mount it through setup, let refuse answer with failures and record the bodies, and then
 * compare the record with the banner, the field messages and the button. One pair of cases starts
 * from prebuilt markup and hydrates it, to cover text entered before the app runs. The last block
 * compares the panel's hand-drawn field parts with the MUI components they stand in for.
 */
import { act, cleanup, screen, waitFor } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import FormControl from '@mui/material/FormControl';
import FormHelperText from '@mui/material/FormHelperText';
import InputAdornment from '@mui/material/InputAdornment';
import { http, HttpResponse } from 'msw';
import { hydrateRoot } from 'react-dom/client';
import { describe, expect, it, onTestFinished, vi } from 'vitest';
import { toastSnapshot } from '../../layers/toast_store';
import { SENT_EARLY_KEY, takeEarlySend, takeOverEarlySends } from '../../platform/early_send';
import { connectivity, NEEDS_CONNECTION } from '../../services/connectivity';
import { builtMarkup } from '../../test/built_markup';
import { server } from '../../test/msw_server';
import { testController, TEST_BASE } from '../../test/controller_kit';
import { deferred } from '../../test/deferred';
import { AppThemeProvider } from '../../theme/app_theme_provider';
import { renderThemed } from '../../widgets/test_themed';
import { LoginPanel } from './login_panel';

const LOGIN = TEST_BASE + '/api/mobile/auth/login';
/**
 * The panel keeps its own copy of this sentence without exporting it, so a change of wording has
 * to be made in both places.
 */
const REQUIRED = 'این فیلد الزامی است';

/**
 * The sent list stays empty until a test passes it to refuse. submit finds the button by its idle
 * name, so it works only when no sign-in is running, as the name changes while busy.
 */
function setup() {
  const controller = testController().controller;
  const sent: unknown[] = [];
  const user = userEvent.setup();
  renderThemed(<LoginPanel controller={controller} />);
  const fields = {
    user: screen.getByLabelText('نام کاربری یا شماره موبایل'),
    password: screen.getByLabelText('رمز عبور'),
  };
  const submit = () => user.click(screen.getByRole('button', { name: 'ورود' }));
  return { controller, sent, user, fields, submit };
}

/** Answers every sign-in with the given failures in turn, recording each body. */
function refuse(sent: unknown[], ...answers: { message: string; hold?: Promise<void> }[]) {
  let call = 0;
  server.use(
    http.post(LOGIN, async ({ request }) => {
      // Recorded before any hold, so a request counts as sent even while its answer is kept back.
      sent.push(await request.json());
      // The last answer repeats once the list runs out: with two answers, calls 0, 1 and 2 get
      // answers 0, 1 and 1.
      const answer = answers[Math.min(call++, answers.length - 1)];
      if (answer.hold) await answer.hold;
      return HttpResponse.json({ Success: false, Message: answer.message }, { status: 400 });
    }),
  );
}

describe('LoginPanel', () => {
  // The last column says which fields must be refused. It gives both the aria-invalid values and
  // the number of messages, as true counts 1 and false 0.
  it.each([
    ['empty user name', '', 'secret', { user: true, password: false }],
    ['password of spaces only', 'ali', '   ', { user: false, password: true }],
    ['both blank', '  ', '', { user: true, password: true }],
  ])('refuses %s under the field and sends nothing', async (_, name, pass, refused) => {
    const { fields, user, submit, sent } = setup();
    // The handler is installed although no request may come: it would record one, which is what
    // gives the empty list at the end its meaning.
    refuse(sent, { message: 'نباید برسد' });
    // An empty string in the table means the field is not touched at all.
    if (name) await user.type(fields.user, name);
    if (pass) await user.type(fields.password, pass);
    await submit();
    expect(screen.queryAllByText(REQUIRED)).toHaveLength(Number(refused.user) + Number(refused.password));
    expect(fields.user).toHaveAttribute('aria-invalid', String(refused.user));
    expect(fields.password).toHaveAttribute('aria-invalid', String(refused.password));
    expect(sent).toEqual([]);
  });

  // The number is the count of messages after a second press. 'ali' fills its field and leaves 1,
  // while two spaces clear the message at first but are blank once trimmed, so both fields are
  // refused again and it is 2.
  it.each([
    ['the user name', 'نام کاربری یا شماره موبایل', 'ali', { user: false, password: true }, 1],
    ['the password', 'رمز عبور', 'p', { user: true, password: false }, 1],
    // Any change clears the message; the next press checks again.
    ['spaces into the user name', 'نام کاربری یا شماره موبایل', '  ', { user: false, password: true }, 2],
  ])(
    "typing %s after a refused press clears only that field's message",
    async (_, label, text, left, afterPress) => {
      const { fields, user, submit, sent } = setup();
      refuse(sent, { message: 'نباید برسد' });
      // Typing and clearing leaves a touched but empty field, which must show no message yet:
      // fields are checked on a press, not on a change.
      await user.type(fields.user, 'x');
      await user.clear(fields.user);
      expect(screen.queryByText(REQUIRED)).toBeNull();
      await submit();
      expect(screen.getAllByText(REQUIRED)).toHaveLength(2);

      await user.type(screen.getByLabelText(label), text);
      expect(fields.user).toHaveAttribute('aria-invalid', String(left.user));
      expect(fields.password).toHaveAttribute('aria-invalid', String(left.password));
      expect(screen.queryAllByText(REQUIRED)).toHaveLength(Number(left.user) + Number(left.password));

      await submit();
      expect(screen.getAllByText(REQUIRED)).toHaveLength(afterPress);
      expect(sent).toEqual([]);
    },
  );

  it('sends the user name trimmed and the password exactly as typed', async () => {
    const { fields, user, submit, sent } = setup();
    refuse(sent, { message: 'رمز عبور اشتباه است.' });
    // Only the outer spaces go: the one inside '0912 000' stays. The password keeps all of its
    // spaces.
    await user.type(fields.user, '  0912 000 ');
    await user.type(fields.password, ' pa ss ');
    await submit();
    // The banner appears after the refusal has come back, so the body is in the list by then.
    await screen.findByRole('alert');
    expect(sent).toEqual([{ userNameOrPhone: '0912 000', password: ' pa ss ' }]);
  });

  it('keeps the last failure on screen while the next attempt runs, then replaces it', async () => {
    const { fields, user, submit, sent } = setup();
    // Holds the second answer open, so the time between press and reply can be examined.
    const second = deferred();
    refuse(
      sent,
      { message: 'رمز عبور اشتباه است.' },
      { message: 'حساب شما غیرفعال است.', hold: second.promise },
    );
    await user.type(fields.user, 'ali');
    await user.type(fields.password, 'one');
    await submit();
    expect(await screen.findByRole('alert')).toHaveTextContent('رمز عبور اشتباه است.');
    // Typing is no new attempt: the banner stays.
    await user.type(fields.password, '2');
    expect(screen.getByRole('alert')).toHaveTextContent('رمز عبور اشتباه است.');

    await submit();
    // The busy label is a different accessible name, so finding it proves that the second attempt
    // has started.
    const busy = await screen.findByRole('button', { name: 'در حال ورود...' });
    expect(busy).toBeDisabled();
    expect(screen.getByRole('alert')).toHaveTextContent('رمز عبور اشتباه است.');

    second.resolve();
    // An alert with the old text is already there, so finding one would succeed too early; the
    // wait has to be on the text.
    await waitFor(() => expect(screen.getByRole('alert')).toHaveTextContent('حساب شما غیرفعال است.'));
    expect(screen.getByRole('button', { name: 'ورود' })).toBeEnabled();
    expect(sent).toHaveLength(2);
  });

  it('sends one sign-in for three taps that arrive in one task', async () => {
    const { fields, user, sent } = setup();
    refuse(sent, { message: 'رمز عبور اشتباه است.' });
    await user.type(fields.user, 'ali');
    await user.type(fields.password, 'one');
    const button = screen.getByRole('button', { name: 'ورود' });
    // All three clicks fall inside one act, before the button can be drawn disabled, so the guard
    // itself has to drop the second and third.
    act(() => {
      for (let tap = 0; tap < 3; tap++) button.click();
    });
    await screen.findByRole('alert');
    // Waits for the attempt to end before counting, so the count is not taken while something is
    // still running.
    await waitFor(() => expect(screen.getByRole('button', { name: 'ورود' })).toBeEnabled());
    expect(sent).toHaveLength(1);
  });

  // Both rows type the same text before hydration and differ only in the early-send flag, so the
  // flag alone decides between one request and none.
  it.each([
    ['sent there before the app ran is sent once, with what was typed', true, 1],
    ['only typed there is not sent', false, 0],
  ])('on the built page, a form %s', async (_, sentEarly, requests) => {
    const sent: unknown[] = [];
    refuse(sent, { message: 'رمز عبور اشتباه است.' });
    const app = (
      <AppThemeProvider>
        <LoginPanel controller={testController().controller} />
      </AppThemeProvider>
    );
    const container = builtMarkup(app);
    onTestFinished(() => container.remove());
    // The values are set straight on the DOM with no React running, so the panel's state knows
    // nothing of them. The panel looks its inputs up by these same names when it mounts.
    for (const [name, text] of [
      ['username', ' ali '],
      ['password', 'one'],
    ])
      container.querySelector<HTMLInputElement>(`input[name="${name}"]`)!.value = text;
    // What start.js notes for a send (any number of them) before the app takes the page over.
    (window as unknown as Record<string, unknown>)[SENT_EARLY_KEY] = sentEarly || undefined;
    // Has to come before hydration, because the panel asks for an early send just once, in its
    // mount effect.
    takeOverEarlySends();
    // The flag on window outlives the test and a pending send might too; both are used up here, so
    // the next panel to mount does not sign in by itself.
    onTestFinished(() => {
      delete (window as unknown as Record<string, unknown>)[SENT_EARLY_KEY];
      takeEarlySend();
    });

    // The async act lets the effects run in turn: the first copies the typed text into state and
    // notes the send, and the second sends after the redraw, when that text is in place.
    const root = await act(async () => hydrateRoot(container, app));
    onTestFinished(() => act(() => root.unmount()));
    // The field keeps ' ali ' with its spaces, while the request below carries 'ali'.
    expect(screen.getByLabelText('نام کاربری یا شماره موبایل')).toHaveValue(' ali ');
    if (sentEarly) expect(await screen.findByRole('alert')).toHaveTextContent('رمز عبور اشتباه است.');
    else expect(screen.getByRole('button', { name: 'ورود' })).toBeEnabled();
    // Array(0) gives an empty list, so the one line covers both rows.
    expect(sent).toEqual(Array(requests).fill({ userNameOrPhone: 'ali', password: 'one' }));
  });

  it('offline, refuses with the toast alone: the earlier banner and what was typed stay', async () => {
    const { fields, user, submit, sent } = setup();
    refuse(sent, { message: 'رمز عبور اشتباه است.' });
    await user.type(fields.user, 'ali');
    await user.type(fields.password, 'one');
    // A first, real refusal puts a banner on screen, so the offline press has something it could
    // wrongly replace or remove.
    await submit();
    expect(await screen.findByRole('alert')).toHaveTextContent('رمز عبور اشتباه است.');

    // The browser reports no network, so nothing probes the server either.
    const onLine = vi.spyOn(navigator, 'onLine', 'get').mockReturnValue(false);
    onTestFinished(() => onLine.mockRestore());
    connectivity.connectionFailed();
    await submit();
    // The toast is read from its store, since only the panel is rendered here.
    await waitFor(() => expect(toastSnapshot()?.text).toBe(NEEDS_CONNECTION));
    await waitFor(() => expect(screen.getByRole('button', { name: 'ورود' })).toBeEnabled());
    // An empty async act flushes updates that are still pending, so a late change to the banner
    // would show before the checks below.
    await act(async () => {});
    expect(screen.getByRole('alert')).toHaveTextContent('رمز عبور اشتباه است.');
    // With no toast drawn in this test, finding the sentence in the page would mean the panel had
    // put it in its own banner.
    expect(screen.queryByText(NEEDS_CONNECTION)).toBeNull();
    expect([fields.user, fields.password].map((field) => (field as HTMLInputElement).value)).toEqual([
      'ali',
      'one',
    ]);
    // The one request is the earlier refused attempt; the offline press adds none.
    expect(sent).toHaveLength(1);
  });

  it('turns a technical failure into the general sentence', async () => {
    const { fields, user, submit } = setup();
    // Installed directly instead of through refuse, because this case needs a 500 with a technical
    // text, which must not reach the user word for word.
    server.use(
      http.post(LOGIN, () =>
        HttpResponse.json({ message: 'NullReferenceException at Login()' }, { status: 500 }),
      ),
    );
    await user.type(fields.user, 'ali');
    await user.type(fields.password, 'one');
    await submit();
    expect(await screen.findByRole('alert')).toHaveTextContent('خطایی رخ داد. لطفاً دوباره تلاش کنید.');
  });

  it('stays signed out without a banner when the answer has no token', async () => {
    const { fields, user, submit, controller } = setup();
    // A success without a token. The panel counts as busy while a token is set, so only a token
    // that stays null lets the button come back.
    server.use(http.post(LOGIN, () => HttpResponse.json({ Success: true, User: { FirstName: 'سارا' } })));
    await user.type(fields.user, 'ali');
    await user.type(fields.password, 'one');
    await submit();
    await waitFor(() => expect(screen.getByRole('button', { name: 'ورود' })).toBeEnabled());
    expect(controller.token).toBeNull();
    expect(screen.queryByRole('alert')).toBeNull();
  });
});

describe("LoginPanel's field parts", () => {
  // The computed values compared for each part. Layout, type and margins are included because they
  // come from styles that the panel writes out by hand.
  const STYLES = [
    'color',
    'display',
    'align-items',
    'white-space',
    'max-height',
    'font-size',
    'line-height',
    'letter-spacing',
    'font-weight',
    'font-family',
    'text-align',
    'margin-top',
    'margin-right',
    'margin-bottom',
    'margin-left',
  ];
  // Reduces an element to what can be compared. Generated class names starting with muirtl- differ
  // between the two versions, and MuiBox-root exists only on the panel's own boxes, so both are
  // left out.
  const look = (element: Element) => ({
    tag: element.tagName,
    classes: [...element.classList].filter((name) => !name.startsWith('muirtl-') && name !== 'MuiBox-root'),
    styles: STYLES.map((name) => getComputedStyle(element).getPropertyValue(name)),
    children: [...element.childNodes].map((node) => node.textContent),
  });

  it('draws the icon and the error line as InputAdornment and FormHelperText do in an outlined field', async () => {
    // Submitting the empty form is what brings up the error line, which is not in the page before.
    const { submit } = setup();
    await submit();
    const field = screen.getByLabelText('رمز عبور');
    // The icon box is the first child beside the input, and the error line is reached through
    // aria-describedby, so the link between field and message is tested as well.
    const ours = [
      field.parentElement!.firstElementChild!,
      document.getElementById(field.getAttribute('aria-describedby')!)!,
    ].map(look);
    // The panel's parts are measured before this line because computed styles need the element in
    // the page. Removing the panel also keeps the class lookups below from finding its parts
    // instead of MUI's.
    cleanup();
    renderThemed(
      <FormControl variant="outlined" error>
        <InputAdornment position="start">
          <i />
        </InputAdornment>
        <FormHelperText>{REQUIRED}</FormHelperText>
      </FormControl>,
    );
    const mui = [
      document.querySelector('.MuiInputAdornment-root')!,
      document.querySelector('.MuiFormHelperText-root')!,
    ];
    const shape = (part: ReturnType<typeof look>) => ({ ...part, children: part.children.length });
    expect(ours.map(shape)).toEqual(mui.map(look).map(shape));
    // The shape drops the text, so the message itself is checked here, as the only child of the
    // error line.
    expect(ours[1].children).toEqual([REQUIRED]);
  });
});
