// The back action and taps around layers: an open drop-down menu takes the first back, a sheet's
// backdrop ignores the second tap of a double tap that opened it.
import type { Locator, Page } from '@playwright/test';
import { API_ORIGIN, animationsSettled, expect, signIn, test } from './fixtures';

const listbox = (page: Page) => page.getByRole('listbox');

/** Opens a drop-down with a tap and closes it with the browser's back action. */
async function openMenuAndGoBack(page: Page, combobox: Locator) {
  // Read before the menu opens, so the returned number is the history length without any entry the
  // menu may add.
  const entries = await page.evaluate(() => history.length);
  await combobox.tap();
  await expect(listbox(page)).toBeVisible();
  await page.goBack();
  await expect(listbox(page)).toBeHidden();
  return entries;
}

/** A menu closed by choosing an option leaves no history entry behind. */
async function chooseLeavesNoEntry(page: Page, combobox: Locator, option: string) {
  // Reads the layer depth kept in history.state. A null state or a missing field counts as 0, so a
  // page that never opened a layer compares as a plain number.
  const depth = () =>
    page.evaluate(() => (history.state as Record<string, unknown> | null)?.miravelLayerDepth ?? 0);
  const before = await depth();
  await combobox.tap();
  await page.getByRole('option', { name: option, exact: true }).tap();
  await expect(listbox(page)).toBeHidden();
  // Polled, because the browser goes back through its history asynchronously: the menu can be
  // hidden a moment before its entry is gone.
  await expect.poll(depth).toBe(before);
}

// Stacks a menu on a sheet on a tab and peels them off one back at a time. The first back may take
// the menu alone; after a menu closed by choosing, a single back must take the sheet and stop at
// the tab.
test('back closes an open drop-down menu, not the sheet beneath it', async ({ page }) => {
  await signIn(page);
  await page.getByLabel('کاربران مشمول', { exact: true }).tap();
  await page.locator('[data-tab="2"]').getByRole('button', { name: 'افزودن کاربر مشمول' }).tap();
  const editor = page.getByRole('form', { name: /کاربر مشمول/ });
  // The typed name marks this very sheet: had back closed it and something reopened it, the field
  // would no longer be sure to hold the text.
  await editor.getByLabel('نام', { exact: true }).fill('پریسا');
  const group = editor.getByRole('combobox', { name: 'گروه' });

  await openMenuAndGoBack(page, group);
  await expect(editor.getByLabel('نام', { exact: true })).toHaveValue('پریسا');

  // Chosen with a tap, the menu gives its entry back: the next back closes the sheet itself.
  const first = await (async () => {
    // Opens the menu just to read its first option, then closes it with Escape, so the test
    // depends on no particular group name. The name is trimmed because chooseLeavesNoEntry looks
    // the option up by exact name.
    await group.tap();
    const option = page.getByRole('option').first();
    const name = (await option.textContent()) ?? '';
    await page.keyboard.press('Escape');
    await expect(listbox(page)).toBeHidden();
    return name.trim();
  })();
  await chooseLeavesNoEntry(page, group, first);
  await expect(group).toContainText(first);
  // One back is enough only if the chosen menu left nothing in the history; a leftover entry would
  // use up this step and leave the sheet open.
  await page.goBack();
  await expect(editor).toBeHidden();
  await expect(page.locator('[data-tab="2"]')).toBeVisible();
});

test('back closes an open drop-down menu, not the page beneath it', async ({ page }) => {
  await signIn(page);
  await page.getByRole('button', { name: 'پروفایل', exact: true }).first().tap();
  const heading = page.getByRole('heading', { name: 'پروفایل', level: 1 });
  await expect(heading).toBeVisible();
  // The pattern fixes just the start of the accessible name, so whatever follows the label doesn't
  // matter.
  await openMenuAndGoBack(page, page.getByRole('combobox', { name: /^خوشه کاری/ }));
  await expect(heading).toBeVisible();
  // The second back shows that the first one was spent on the menu: the page closes now and the
  // dashboard appears.
  await page.goBack();
  await expect(heading).toBeHidden();
  await expect(page.getByText('دسترسی سریع', { exact: true })).toBeVisible();
});

test('back on the signed-out registration closes the drop-down and stays in the app', async ({ page }) => {
  // Gives n random decimal digits as text. With the prefix below, 4 + 7 make an 11-digit number,
  // and a random one makes it unlikely that a repeated run meets a number already registered.
  const digits = (n: number) => Array.from({ length: n }, () => Math.floor(Math.random() * 10)).join('');
  const mobile = '0914' + digits(7);
  await page.goto('/');
  await page.getByRole('tab', { name: 'ثبت‌نام' }).tap();
  const panel = page.locator('[role="tabpanel"]#auth-panel-1');
  await panel.getByRole('textbox', { name: 'شماره موبایل', exact: true }).fill(mobile);
  await panel.getByRole('button', { name: 'دریافت کد تأیید', exact: true }).tap();
  // Kept outside the poll because the code is needed after it. Each round asks the development
  // endpoint for the messages sent to this number and takes the first one for registration; until
  // that arrives the value stays empty and the poll goes on.
  let code = '';
  await expect
    .poll(async () => {
      const answer = await page.request.get(`${API_ORIGIN}/__dev/sms?mobileNumber=${mobile}`);
      const messages = (await answer.json()).messages as { purpose: string; code: string }[];
      code = messages.find((message) => message.purpose === 'registration')?.code ?? '';
      return code;
    })
    .not.toBe('');
  await panel.getByRole('textbox', { name: 'کد تأیید ۶ رقمی', exact: true }).fill(code);
  await panel.getByRole('button', { name: 'تأیید و ادامه', exact: true }).tap();
  await panel.getByRole('combobox', { name: 'نوع کاربر' }).tap();
  await page.getByRole('option', { name: 'حقوقی', exact: true }).tap();
  await panel.getByRole('button', { name: 'ذخیره و ادامه', exact: true }).tap();
  const step = panel.getByRole('heading', { name: 'اطلاعات شخصی', exact: true });
  await expect(step).toBeVisible();

  // No signed-in screen lies beneath this step, so a back that the menu failed to take could leave
  // the app. The address and the step's heading are both checked afterwards.
  await openMenuAndGoBack(page, panel.getByRole('combobox', { name: 'خوشه کاری' }));
  await expect(page).toHaveURL(new RegExp(`^${API_ORIGIN}/`));
  await expect(step).toBeVisible();
});

test('a fast double tap on "جدید" leaves the new ticket sheet open', async ({ page }) => {
  await signIn(page);
  await page.getByTestId('quick-actions').getByRole('button', { name: 'تیکت‌ها' }).tap();
  const list = page.locator('[data-tab="3"]');
  const add = list.getByRole('button', { name: 'جدید' });
  await expect(add).toBeVisible();
  // The button's position is taken while nothing covers it. For a box at x 300 with width 80, the
  // taps go to x 340.
  const box = (await add.boundingBox())!;
  const spot = { x: box.x + box.width / 2, y: box.y + box.height / 2 };

  // Opened and closed once, so that the sheet's code is at hand and the next tap opens it at once.
  const heading = page.getByRole('dialog').getByRole('heading', { name: 'تیکت جدید' });
  await add.tap();
  await expect(heading).toBeVisible();
  await page.goBack();
  await expect(heading).toBeHidden();
  // The sheet must have finished sliding out, or the first of the two taps could land on what is
  // left of it instead of the button.
  await animationsSettled(page);

  // The second tap lands while the sheet is still sliding in, on its backdrop.
  await page.touchscreen.tap(spot.x, spot.y);
  await page.touchscreen.tap(spot.x, spot.y);
  // Checked after the motion ends; while the sheet was sliding out its heading would still count
  // as visible, hiding a wrong close.
  await animationsSettled(page);
  await expect(heading).toBeVisible();
});

/** The toast's box, and whether a tap at its centre would reach it rather than what lies beneath. */
async function toastGeometry(page: Page, text: string) {
  const message = page.getByText(text, { exact: true });
  await expect(message).toBeVisible();
  await animationsSettled(page);
  return message.evaluate((node) => {
    const box = node.getBoundingClientRect();
    // elementFromPoint takes viewport coordinates, as getBoundingClientRect gives them, and passes
    // over elements with pointer-events none. A hit inside the snackbar therefore means that the
    // message would catch the tap; a hit outside it, or none, gives false.
    const hit = document.elementFromPoint(box.x + box.width / 2, box.y + box.height / 2);
    return { bottom: box.bottom, takesTaps: !!hit?.closest('.MuiSnackbar-root') };
  });
}

test('a toast sits above the bottom bar and lets taps through to the controls beneath', async ({
  page,
  testApi,
}) => {
  await signIn(page);
  await page.getByLabel('کاربران مشمول', { exact: true }).tap();
  const list = page.locator('[data-tab="2"]');
  await list.getByRole('article').first().getByRole('button', { name: 'حذف' }).tap();
  // Armed once the confirmation dialog is open, right before the confirming tap, and for a single
  // DELETE, so that this deletion fails and its error text comes up as the toast.
  await testApi.armFault({
    path: '/api/',
    method: 'DELETE',
    kind: 'failure',
    errors: ['حذف انجام نشد'],
    times: 1,
  });
  await page.getByRole('dialog', { name: 'حذف کاربر مشمول' }).getByRole('button', { name: 'حذف' }).tap();
  const shown = await toastGeometry(page, 'حذف انجام نشد');
  const centre = (await page.getByRole('button', { name: 'ایجاد سریع' }).boundingBox())!;
  // y grows downwards, so the toast's bottom edge may at most touch the button's top edge: a
  // bottom of 690 passes for a button starting at 700, 710 does not.
  expect(shown.bottom).toBeLessThanOrEqual(centre.y);
  expect(shown.takesTaps).toBe(false);

  // On a page the bar is gone; a control under the message still takes the tap.
  await page.getByRole('button', { name: 'پروفایل', exact: true }).first().tap();
  const send = page.getByRole('button', { name: 'ارسال مدارک' });
  await send.scrollIntoViewIfNeeded();
  // Sending with no file chosen brings up a hint, which serves here as a toast without any server
  // fault.
  await send.tap();
  const hint = await toastGeometry(page, 'ابتدا حداقل یک فایل انتخاب کنید.');
  expect(hint.takesTaps).toBe(false);
});

test.describe('first start', () => {
  test.use({ tourSeen: false });

  test('the tour lights its dots from the right, the side reading starts from', async ({ page }) => {
    await signIn(page);
    const dots = page.getByRole('dialog').locator('[data-dot]');
    await expect(dots).toHaveCount(7);
    const current = () =>
      dots.evaluateAll((all) => {
        const lit = all.find((dot) => dot.getAttribute('data-dot') === 'current')!;
        // Sorts the dots' positions from right to left, so the index found is the lit dot's place
        // counted from the right. With dots at 100, 110 and 120, a lit dot at 120 gives 0 and one
        // at 110 gives 1.
        const xs = all.map((dot) => dot.getBoundingClientRect().x).sort((a, b) => b - a);
        return xs.indexOf(lit.getBoundingClientRect().x);
      });
    await expect.poll(current).toBe(0);
    await page.getByRole('button', { name: 'بعدی' }).tap();
    await expect.poll(current).toBe(1);
  });
});
