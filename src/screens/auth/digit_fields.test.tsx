// Digits typed on a Persian or Arabic keyboard: every signed-out field that takes digits shows them as
// typed and sends them as 0–9.
import { screen, waitFor } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { describe, expect, it } from 'vitest';
import { testController } from '../../test/controller_kit';
import { renderScreen } from '../../test/screen_kit';
import { ForgotPasswordPanel } from './forgot_password/forgot_password_panel';
import { LoginPanel } from './login_panel';
import { bodies, fakeServer, field, reducedMotion, setup, tap, toWizard } from './register/register_test_kit';

reducedMotion();

type User = ReturnType<typeof userEvent.setup>;

/**
 * Mounts one of the two panels on a fresh test controller and hands back the user that types into
 * it. The registration cases go through setup() from the register kit instead.
 */
function render(panel: 'login' | 'recovery') {
  const { controller } = testController();
  renderScreen(
    panel === 'login' ? (
      <LoginPanel controller={controller} />
    ) : (
      <ForgotPasswordPanel controller={controller} />
    ),
  );
  return userEvent.setup();
}

/**
 * Both constants spell 09121234567, one with Persian digits and one with Arabic-Indic ones. The
 * two sets are different Unicode characters even where they look alike, so each needs its own
 * conversion.
 */
const PERSIAN_MOBILE = '۰۹۱۲۱۲۳۴۵۶۷';
const ARABIC_MOBILE = '٠٩١٢١٢٣٤٥٦٧';
/**
 * The leading zeros matter: the id must arrive as the string '0012345679', and a detour through a
 * number would drop them.
 */
const PERSIAN_ID = '۰۰۱۲۳۴۵۶۷۹';

describe('digit fields', () => {
  // Each row gives a name, a fill function, the path whose request is examined and the fields
  // expected in its body. Fill returns the label and typed text of the fields to check afterwards,
  // or an empty list where the case checks only the request.
  it.each<[string, () => Promise<[label: string, typed: string][]>, string, Record<string, unknown>]>([
    [
      'the sign-in name when it is a mobile number',
      async () => {
        const user = render('login');
        await user.type(screen.getByLabelText('نام کاربری یا شماره موبایل'), ARABIC_MOBILE);
        await user.type(screen.getByLabelText('رمز عبور'), '۱۲۳');
        await tap(user, 'ورود');
        return [['نام کاربری یا شماره موبایل', ARABIC_MOBILE]];
      },
      'login',
      // Only the name: a password is sent exactly as typed.
      { userNameOrPhone: '09121234567', password: '۱۲۳' },
    ],
    [
      'recovery: national id and mobile',
      async () => {
        const user = render('recovery');
        await user.type(field('کد ملی'), PERSIAN_ID);
        await user.type(field('شماره موبایل'), ARABIC_MOBILE);
        await tap(user, 'ارسال کد');
        return [
          ['کد ملی', PERSIAN_ID],
          ['شماره موبایل', ARABIC_MOBILE],
        ];
      },
      'forgot-password',
      { nationalID: '0012345679', phoneNumber: '09121234567' },
    ],
    [
      'recovery: the reset code',
      async () => {
        const user = render('recovery');
        await user.type(field('کد ملی'), PERSIAN_ID);
        // One code mixes the scripts: Persian 1, Arabic 2, Latin 3 and Persian 4 must come out as
        // '1234', so conversion has to work character by character.
        await user.type(field('کد تایید'), '۱٢3۴');
        await tap(user, 'تغییر رمز');
        return [['کد تایید', '۱٢3۴']];
      },
      'verify-reset-code',
      { nationalID: '0012345679', verificationCode: '1234' },
    ],
    [
      'registration: the mobile number',
      async () => {
        const user = setup().user;
        await user.type(field('شماره موبایل'), PERSIAN_MOBILE);
        await tap(user, 'دریافت کد تأیید');
        await screen.findByRole('textbox', { name: 'کد تأیید ۶ رقمی' });
        return [];
      },
      'send-otp',
      { mobileNumber: '09121234567' },
    ],
    [
      'registration: the SMS code',
      async () => {
        const user = setup().user;
        await user.type(field('شماره موبایل'), PERSIAN_MOBILE);
        await tap(user, 'دریافت کد تأیید');
        // This field is awaited because it appears only once the request for a code has been
        // answered.
        await user.type(await screen.findByRole('textbox', { name: 'کد تأیید ۶ رقمی' }), '٦٥٤٣٢١');
        await tap(user, 'تأیید و ادامه');
        // Any step number passes here, since this case is about the code that was sent and not
        // about where the wizard opens.
        await screen.findByText(/^مرحله \d از 6$/);
        return [];
      },
      'verify-otp',
      { mobileNumber: '09121234567', otpCode: '654321' },
    ],
    [
      'registration: the identity check',
      async () => {
        const user = await personalStep();
        await user.type(field('کد ملی'), PERSIAN_ID);
        await tap(user, 'تأیید هویت (کد ملی و موبایل)');
        await screen.findByText('هویت تأیید شد (کد ملی با موبایل مطابقت دارد)');
        return [['کد ملی', PERSIAN_ID]];
      },
      'validate-shahkar',
      { nationalID: '0012345679', mobileNumber: '09121234567' },
    ],
    [
      'registration: national id, contact code and landline',
      async () => {
        const user = await personalStep();
        await user.type(field('کد ملی'), PERSIAN_ID);
        // The contact code is Persian and the landline Arabic, so a single request has to convert
        // both scripts.
        await user.type(field('کد تماس'), '۰۲۱');
        await user.type(field('تلفن ثابت'), '٨٨٨٨١٢٣٤');
        await tap(user, 'ذخیره و ادامه');
        await screen.findByText('مرحله 3 از 6');
        return [];
      },
      'registration/personal',
      { nationalID: '0012345679', contactCode: '021', contactPhoneNumber: '88881234' },
    ],
  ])('%s', async (_name, fill, path, expected) => {
    // The fake server has to be in place before fill runs, because fill both renders the screen
    // and triggers the requests.
    const sent = fakeServer({ 'registration/status': { appStep: 2 } });
    const shown = await fill();
    await waitFor(() => expect(bodies(sent, path)).toHaveLength(1));
    // toMatchObject ignores further keys, so a row names only the fields that matter to it.
    expect(bodies(sent, path)[0]).toMatchObject(expected);
    // Checked after the request went out: conversion belongs to sending, and the field must still
    // hold the characters as typed.
    for (const [label, typed] of shown) expect(screen.getByLabelText(label)).toHaveValue(typed);
  });
});

/**
 * Waits for the national id box before returning, so a caller can type at once.
 */
async function personalStep(): Promise<User> {
  const { user } = setup();
  await toWizard(user);
  await screen.findByRole('textbox', { name: 'کد ملی' });
  return user;
}
