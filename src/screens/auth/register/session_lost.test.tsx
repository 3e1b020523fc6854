/*
 * Checks that a save refused with 401 sends the user back to verify the mobile number without
 * losing what was typed. The faked server refuses the first personal save and accepts the second,
 * so one run covers both the loss and the recovery.
 */
import { screen } from '@testing-library/react';
import { HttpResponse } from 'msw';
import { describe, expect, it } from 'vitest';
import { bodies, fakeServer, field, reducedMotion, setup, tap, toWizard } from './register_test_kit';

reducedMotion();

const EXPIRED = 'نشست ثبت‌نام معتبر نیست یا منقضی شده است. شماره موبایل را دوباره تأیید کنید.';

describe('a registration session lost on a save', () => {
  it('goes back to the mobile phase with the number, and resumes the step as typed after verifying again', async () => {
    // Counts the personal saves: 1 gets the 401, later ones move on to step 5.
    let personal = 0;
    // The status answer is the same after both verifications and differs from the typed values, so
    // it would show if it overwrote them.
    const sent = fakeServer({
      'registration/status': () =>
        HttpResponse.json({
          appStep: 2,
          registrationProgress: 17,
          user: { firstName: 'ذخیره‌شده', lastName: 'رضایی', nationalID: '0000000000' },
        }),
      'registration/personal': () =>
        ++personal === 1
          ? HttpResponse.json({ success: false, message: EXPIRED }, { status: 401 })
          : HttpResponse.json({ appStep: 5, registrationProgress: 60 }),
    });
    const { user } = setup();
    await toWizard(user);
    await user.clear(field('نام'));
    await user.type(field('نام'), 'تایپ‌شده');
    await user.clear(field('کد ملی'));
    await user.type(field('کد ملی'), '0012345679');
    await tap(user, 'ذخیره و ادامه');

    expect(await screen.findByText(EXPIRED)).toBeVisible();
    expect(field('شماره موبایل')).toHaveValue('09121234567');
    expect(screen.queryByRole('button', { name: 'ذخیره و ادامه' })).toBeNull();

    await tap(user, 'دریافت کد تأیید');
    await user.type(await screen.findByRole('textbox', { name: 'کد تأیید ۶ رقمی' }), '123456');
    await tap(user, 'تأیید و ادامه');
    expect(await screen.findByText('مرحله 2 از 6')).toBeVisible();
    expect(field('نام')).toHaveValue('تایپ‌شده');
    // Never edited in the test, so it comes from the status answer.
    expect(field('نام خانوادگی')).toHaveValue('رضایی');
    expect(field('کد ملی')).toHaveValue('0012345679');

    await tap(user, 'ذخیره و ادامه');
    expect(await screen.findByText('مرحله 5 از 6')).toBeVisible();
    // Both attempts must carry the typed values, the retry included.
    expect(bodies(sent, 'registration/personal').map((body) => [body.firstName, body.nationalID])).toEqual([
      ['تایپ‌شده', '0012345679'],
      ['تایپ‌شده', '0012345679'],
    ]);
    // One verification to enter the wizard, one after the loss.
    expect(bodies(sent, 'verify-otp')).toHaveLength(2);
  });
});
