/*
 * Drives the personal data step on the rendered screen against a fake server, judging it by what
 * is visible and by the requests recorded in `sent`. The tests go through the phone phases with
 * `toWizard` and land on this step because the status reply says `appStep: 2`. They cover the
 * identity check, its hold over the save, and the domain list that depends on the chosen cluster.
 */
import { screen, waitFor } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { HttpResponse } from 'msw';
import { describe, expect, it } from 'vitest';
import { deferred } from '../../../test/deferred';
import {
  bodies,
  choose,
  fakeServer,
  field,
  reducedMotion,
  setup,
  tap,
  toWizard,
  type Reply,
} from './register_test_kit';

reducedMotion();

describe('personal data', () => {
  async function toPersonal(replies: Record<string, Reply> = {}) {
    // `replies` is spread last, so a test can replace even the status reply.
    const sent = fakeServer({ 'registration/status': { appStep: 2, registrationProgress: 17 }, ...replies });
    const { user } = setup();
    await toWizard(user);
    return { sent, user };
  }

  it('checks the national id length before asking, and sends 10 characters even if not digits', async () => {
    const { sent, user } = await toPersonal();
    await user.type(field('کد ملی'), '001234567');
    await tap(user, 'تأیید هویت (کد ملی و موبایل)');
    expect(screen.getByText('کد ملی باید ۱۰ رقم باشد.')).toBeVisible();
    // Nine characters are refused on the client, before a request is made.
    expect(bodies(sent, 'validate-shahkar')).toEqual([]);
    // Makes '001234567x': ten characters, one of them a letter. It passes because the check looks
    // at the length alone.
    await user.type(field('کد ملی'), 'x');
    await tap(user, 'تأیید هویت (کد ملی و موبایل)');
    expect(await screen.findByText('هویت تأیید شد (کد ملی با موبایل مطابقت دارد)')).toBeVisible();
    expect(bodies(sent, 'validate-shahkar')).toEqual([
      { nationalID: '001234567x', mobileNumber: '09121234567' },
    ]);
  });

  // Each row gives a title, the reply, the text expected on screen (null for none) and whether the
  // mismatch mark shows. A 503 is no verdict on the id, so it leaves no mark.
  it.each<[string, Reply, string | null, boolean]>([
    [
      'a mismatch with the server text',
      { success: true, isValid: false, message: 'مطابقت ندارد' },
      'مطابقت ندارد',
      true,
    ],
    [
      'a mismatch without text',
      { success: true, isValid: false },
      'کد ملی با شماره موبایل شما مطابقت ندارد.',
      true,
    ],
    [
      'the service down',
      () => HttpResponse.json({ success: false, message: 'در دسترس نیست' }, { status: 503 }),
      null,
      false,
    ],
  ])('identity check: %s', async (_name, reply, message, mark) => {
    await toPersonal({ 'validate-shahkar': reply });
    const user = userEvent.setup();
    await user.type(field('کد ملی'), '0012345679');
    await tap(user, 'تأیید هویت (کد ملی و موبایل)');
    // The button is disabled while a check runs, so its return marks the end of the request.
    // Looking for absent texts before that would prove nothing.
    await waitFor(() =>
      expect(screen.getByRole('button', { name: 'تأیید هویت (کد ملی و موبایل)' })).toBeEnabled(),
    );
    if (message) expect(screen.getByText(message)).toBeVisible();
    expect(screen.queryByRole('img', { name: 'عدم تطابق' }) !== null).toBe(mark);
    // A refused check reports nothing of its own: "without a message".
    expect(screen.queryByText('در دسترس نیست')).toBeNull();
  });

  it('after an edit of a verified id, the save checks again and a mismatch stops it', async () => {
    // `calls++` gives the old value: the first check sees 0 and is confirmed, a later one sees 1
    // or more and is refused.
    let calls = 0;
    const { sent, user } = await toPersonal({
      'validate-shahkar': () =>
        HttpResponse.json(
          calls++ === 0 ? { success: true, isValid: true } : { success: true, isValid: false },
        ),
    });
    await user.type(field('کد ملی'), '0012345679');
    await tap(user, 'تأیید هویت (کد ملی و موبایل)');
    await screen.findByText('هویت تأیید شد (کد ملی با موبایل مطابقت دارد)');
    // Turns 0012345679 into 0012345678. The length is still ten, so the length check cannot be
    // what stops the save.
    await user.type(field('کد ملی'), '{Backspace}8');
    expect(screen.getByRole('button', { name: 'تأیید هویت (کد ملی و موبایل)' })).toBeVisible();
    await tap(user, 'ذخیره و ادامه');
    expect(await screen.findByText('کد ملی با شماره موبایل شما مطابقت ندارد.')).toBeVisible();
    // The save runs the identity check first and ends at the mismatch, so the personal data are
    // not sent.
    expect(bodies(sent, 'registration/personal')).toEqual([]);
    expect(field('کد ملی')).toHaveValue('0012345678');
  });

  it('an answer for an id edited while it was checked does not mark the new id', async () => {
    // Holds the reply back until `resolve`, which puts the edit between the question and its
    // answer.
    const held = deferred();
    const { user } = await toPersonal({
      'validate-shahkar': async () => {
        await held.promise;
        return HttpResponse.json({ success: true, isValid: true });
      },
    });
    await user.type(field('کد ملی'), '0012345679');
    await tap(user, 'تأیید هویت (کد ملی و موبایل)');
    await user.type(field('کد ملی'), '{Backspace}8');
    // The server now confirms 0012345679, while the field already holds 0012345678.
    held.resolve();
    const check = screen.getByRole('button', { name: 'تأیید هویت (کد ملی و موبایل)' });
    await waitFor(() => expect(check).toBeEnabled());
    expect(screen.queryByText('هویت تأیید شد (کد ملی با موبایل مطابقت دارد)')).toBeNull();
  });

  it('saves with the identity service down, sending every key in order', async () => {
    // Unlike a mismatch, a service that cannot answer does not block the save.
    const { sent, user } = await toPersonal({
      'validate-shahkar': () => HttpResponse.json({ message: 'سرویس در دسترس نیست' }, { status: 503 }),
    });
    await user.type(field('نام'), ' سارا ');
    await user.type(field('نام خانوادگی'), 'کریمی');
    await user.type(field('کد ملی'), '0012345679');
    await user.type(field('کد تماس'), '021');
    await user.type(field('تلفن ثابت'), '88776655');
    // The order of these choices matters: the domains come with the cluster, and the extra title
    // field appears only for a domain that allows it.
    await choose(user, 'خوشه کاری', 'بیمه');
    await choose(user, 'حوزه کاری', 'سایر بیمه');
    await user.type(field('عنوان حوزه کاری (تکمیلی)'), ' مشاوره ');
    await tap(user, 'ذخیره و ادامه');
    await screen.findByRole('heading', { name: 'اطلاعات حقوقی' });
    // List loads are filtered out, so the last two paths show the identity check coming right
    // before the save.
    expect(
      sent
        .map((s) => s.path)
        .filter((p) => p !== 'work-domains')
        .slice(-2),
    ).toEqual(['validate-shahkar', 'registration/personal']);
    // Compared as a string, not as an object, so the order of the keys counts too. The first name
    // and the extra title were typed with spaces around them and are sent trimmed.
    expect(sent.find((s) => s.path === 'registration/personal')?.body).toBe(
      JSON.stringify({
        registrationToken: 'rt',
        mobileNumber: '09121234567',
        firstName: 'سارا',
        lastName: 'کریمی',
        nationalID: '0012345679',
        contactCode: '021',
        contactPhoneNumber: '88776655',
        workClusterId: 1,
        workDomainId: 12,
        customWorkDomain: 'مشاوره',
      }),
    );
  });

  it('loads domains per cluster, clears the domain on a new cluster, shows the custom title only where allowed', async () => {
    const { user } = await toPersonal();
    // A function, so that each use looks the element up again after a render.
    const domain = () => screen.getByRole('combobox', { name: 'حوزه کاری' });
    expect(domain()).toHaveTextContent('ابتدا خوشه را انتخاب کنید');
    expect(domain()).toHaveAttribute('aria-disabled', 'true');
    await choose(user, 'خوشه کاری', 'بیمه');
    await waitFor(() => expect(domain()).not.toHaveAttribute('aria-disabled'));
    await choose(user, 'حوزه کاری', 'بیمه زندگی');
    expect(screen.queryByRole('textbox', { name: 'عنوان حوزه کاری (تکمیلی)' })).toBeNull();
    await choose(user, 'حوزه کاری', 'سایر بیمه');
    expect(field('عنوان حوزه کاری (تکمیلی)')).toBeVisible();
    await choose(user, 'خوشه کاری', 'بانک');
    // Emptied at once, with the spinner, until the new list arrives.
    expect(domain()).toHaveTextContent('انتخاب کنید');
    expect(domain()).toHaveAttribute('aria-disabled', 'true');
    expect(screen.getByRole('progressbar', { name: 'حوزه کاری' })).toBeVisible();
    await waitFor(() => expect(domain()).not.toHaveAttribute('aria-disabled'));
    // The extra title belonged to the old domain, so it goes when the new cluster clears that
    // choice.
    expect(screen.queryByRole('textbox', { name: 'عنوان حوزه کاری (تکمیلی)' })).toBeNull();
    await user.click(domain());
    expect(await screen.findByRole('option', { name: 'بانک خصوصی' })).toBeVisible();
    expect(screen.queryByRole('option', { name: 'بیمه زندگی' })).toBeNull();
  });

  it('drops a seeded domain that the seeded cluster does not list', async () => {
    // Domain 11 is not in the list that arrives for cluster 2, so the seeded choice is emptied and
    // saved as null.
    const sent = fakeServer({
      'registration/status': { appStep: 2, user: { workClusterId: 2, workDomainId: 11 } },
    });
    const { user } = setup();
    await toWizard(user);
    await waitFor(() =>
      expect(screen.getByRole('combobox', { name: 'خوشه کاری' })).toHaveTextContent('بانک'),
    );
    // The domains are asked for once the clusters are in, which can be after the cluster shows.
    await waitFor(() =>
      expect(sent.filter((s) => s.path === 'work-domains').map((s) => s.body)).toEqual(['2']),
    );
    // Waits for the drop before saving, since the list arrives on its own time.
    await waitFor(() =>
      expect(screen.getByRole('combobox', { name: 'حوزه کاری' })).toHaveTextContent('انتخاب کنید'),
    );
    await tap(user, 'ذخیره و ادامه');
    await screen.findByRole('heading', { name: 'اطلاعات حقوقی' });
    expect(bodies(sent, 'registration/personal')[0]).toMatchObject({ workClusterId: 2, workDomainId: null });
  });

  it('leaves the lists empty when the clusters cannot be loaded', async () => {
    // A network failure without any status, unlike the 503 replies above.
    await toPersonal({ 'work-clusters': () => HttpResponse.error() });
    await waitFor(() =>
      expect(screen.getByRole('combobox', { name: 'خوشه کاری' })).toHaveAttribute('aria-disabled', 'true'),
    );
    // With no cluster to choose there are no domains either, so both lists stay locked.
    expect(screen.getByRole('combobox', { name: 'حوزه کاری' })).toHaveAttribute('aria-disabled', 'true');
  });
});
