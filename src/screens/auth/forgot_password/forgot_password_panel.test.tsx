/*
 * Runs the recovery panel against a faked auth API and checks what is sent, in which order, and
 * what the user then sees. A fake handler logs each request and answers from a table keyed by
 * path, while setup fills all four fields with text that has stray spaces. The cases press a
 * button, wait for a message or a request count, and compare the log with exact bodies. Several
 * also compare the inputs with the typed text, since no outcome may clear the form.
 */
import { act, screen, waitFor } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { http, HttpResponse } from 'msw';
import { describe, expect, it } from 'vitest';
import { testController, TEST_BASE } from '../../../test/controller_kit';
import { deferred } from '../../../test/deferred';
import { server } from '../../../test/msw_server';
import { renderThemed } from '../../../widgets/test_themed';
import { ForgotPasswordPanel } from './forgot_password_panel';

const base = TEST_BASE + '/api/mobile/auth/';
type Reply = () => Response | Promise<Response>;

/**
 * Returns the live log, which grows in order of arrival. A path without an entry in replies is
 * answered with a plain success, so a test lists only the answers it cares about.
 */
function fake(replies: Record<string, Reply>) {
  const sent: { path: string; body: string }[] = [];
  server.use(
    http.post(base + ':path', async ({ request, params }) => {
      const path = String(params.path);
      // The body is kept as raw text, so comparing it with JSON.stringify output also pins the key
      // order and rules out extra keys.
      sent.push({ path, body: await request.text() });
      const reply = replies[path];
      return reply ? reply() : HttpResponse.json({ success: true });
    }),
  );
  return sent;
}

/**
 * Yields a function rather than a response, because a response body can be read only once and a
 * path may be called repeatedly.
 */
const json =
  (body: object, status = 200) =>
  () =>
    HttpResponse.json(body, { status });

async function setup() {
  const { controller } = testController();
  const user = userEvent.setup();
  renderThemed(<ForgotPasswordPanel controller={controller} />);
  // The spaces at the edges are deliberate: ids, mobile and code must be sent without them, the
  // password with them.
  await user.type(screen.getByRole('textbox', { name: 'کد ملی' }), ' 0012345679 ');
  await user.type(screen.getByRole('textbox', { name: 'شماره موبایل' }), ' 09121234567');
  await user.type(screen.getByRole('textbox', { name: 'کد تایید' }), '123456 ');
  await user.type(screen.getByLabelText('رمز جدید'), ' New pass1 ');
  const press = (name: string) => user.click(screen.getByRole('button', { name }));
  return { controller, press };
}

/**
 * Reads the inputs in the same order as TYPED, which is compared by position.
 */
const values = () =>
  [
    screen.getByRole('textbox', { name: 'کد ملی' }),
    screen.getByRole('textbox', { name: 'شماره موبایل' }),
    screen.getByRole('textbox', { name: 'کد تایید' }),
    screen.getByLabelText('رمز جدید'),
  ].map((input) => (input as HTMLInputElement).value);

const TYPED = [' 0012345679 ', ' 09121234567', '123456 ', ' New pass1 '];

describe('ForgotPasswordPanel', () => {
  it.each<[string, Reply | undefined, string]>([
    ['the server text', json({ success: true, message: 'کد پیامک شد' }), 'کد پیامک شد'],
    ['the fallback', json({ success: true }), 'کد ارسال شد.'],
    [
      'a refusal',
      json({ success: false, message: 'شماره موبایل معتبر نیست.' }, 400),
      'شماره موبایل معتبر نیست.',
    ],
  ])('sends the code trimmed and shows %s', async (_name, reply, message) => {
    const sent = fake({ 'forgot-password': reply! });
    const { press } = await setup();
    await press('ارسال کد');
    expect(await screen.findByText(message)).toBeVisible();
    expect(sent).toEqual([
      {
        path: 'forgot-password',
        body: JSON.stringify({ nationalID: '0012345679', phoneNumber: '09121234567' }),
      },
    ]);
  });

  it('verifies and resets on every press, never reusing a token, and keeps every field', async () => {
    // Every verification hands out a new token, t1 and then t2, so a second reset that still
    // carried t1 would fail the comparison below.
    let token = 0;
    const sent = fake({
      'verify-reset-code': () => HttpResponse.json({ success: true, resetToken: `t${++token}` }),
      'reset-password': json({ success: true }),
    });
    const { press } = await setup();
    await press('تغییر رمز');
    // The first run has to get this far before the next press, since a press during a running
    // action is dropped.
    expect(await screen.findByText('رمز تغییر کرد.')).toBeVisible();
    await press('تغییر رمز');
    // The success text of the first press may still be showing, so the second run is awaited by
    // its requests: two presses with two requests each make four.
    await waitFor(() => expect(sent).toHaveLength(4));
    expect(sent).toEqual([
      {
        path: 'verify-reset-code',
        body: JSON.stringify({ nationalID: '0012345679', verificationCode: '123456' }),
      },
      {
        path: 'reset-password',
        body: JSON.stringify({ nationalID: '0012345679', resetToken: 't1', newPassword: ' New pass1 ' }),
      },
      {
        path: 'verify-reset-code',
        body: JSON.stringify({ nationalID: '0012345679', verificationCode: '123456' }),
      },
      {
        path: 'reset-password',
        body: JSON.stringify({ nationalID: '0012345679', resetToken: 't2', newPassword: ' New pass1 ' }),
      },
    ]);
    expect(values()).toEqual(TYPED);
  });

  // The last column lists the paths that may be called. Without a token or with a wrong code the
  // list ends at verification, so the new password is never sent.
  it.each<[string, Record<string, Reply>, string, string[]]>([
    [
      'no reset token',
      { 'verify-reset-code': json({ success: true }) },
      'توکن بازیابی دریافت نشد.',
      ['verify-reset-code'],
    ],
    [
      'a wrong code',
      { 'verify-reset-code': json({ success: false, message: 'کد تأیید نادرست است.' }, 400) },
      'کد تأیید نادرست است.',
      ['verify-reset-code'],
    ],
    [
      'a refused password',
      {
        'verify-reset-code': json({ resetToken: 'x' }),
        'reset-password': json({ errors: ['رمز کوتاه است.'] }, 400),
      },
      'رمز کوتاه است.',
      ['verify-reset-code', 'reset-password'],
    ],
  ])('stops on %s with its message and keeps the fields', async (_name, replies, message, paths) => {
    const sent = fake(replies);
    const { press } = await setup();
    await press('تغییر رمز');
    expect(await screen.findByText(message)).toBeVisible();
    expect(sent.map((s) => s.path)).toEqual(paths);
    expect(values()).toEqual(TYPED);
  });

  it('stays live while its own requests run, is disabled only while the controller is busy, and sends once per press', async () => {
    // Keeps the answer back until the test resolves it, which leaves time to look at the button
    // and press again mid-request.
    const held = deferred();
    const sent = fake({
      'forgot-password': async () => {
        await held.promise;
        return HttpResponse.json({ success: true });
      },
    });
    const { controller, press } = await setup();
    const send = screen.getByRole('button', { name: 'ارسال کد' });
    await press('ارسال کد');
    expect(send).toBeEnabled();
    expect(send).toHaveAttribute('aria-busy', 'true');
    // The button is still enabled, so this press does reach the panel, and the guard has to drop
    // it.
    await press('ارسال کد');
    held.resolve();
    await screen.findByText('کد ارسال شد.');
    expect(sent).toHaveLength(1);

    // Setting the flag alone redraws nothing; notify tells the subscribed panel to read it again,
    // inside act so that React applies the update.
    controller.isBusy = true;
    act(() => controller.notify());
    await waitFor(() => expect(send).toBeDisabled());
    expect(screen.getByRole('button', { name: 'تغییر رمز' })).toBeDisabled();
  });
});
