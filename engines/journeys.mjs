// The smoke set: the main journey of the app cut into short runs, each from the seed data in a fresh
// browser, each screen checked on the way (session.check).
import { until } from './processes.mjs';

/**
 * signIn types the user name as it stands here; only the password can be replaced, through its
 * second parameter.
 */
const DEMO = { user: 'demo', password: 'Demo@1234' };

/**
 * findInPage searches the last visible match of a scope, so with several layers or dialogs open
 * these two mean the topmost one.
 */
const LAYER = '[data-page-layer]';
const DIALOG = '[role="dialog"]';
/**
 * The journeys count from zero: 0 is the dashboard, 1 the courses, 2 the covered users, 3 the
 * tickets.
 */
const tab = (index) => `[data-tab="${index}"]`;
/**
 * With exact set to false, findInPage accepts a button whose name merely contains the label, so
 * extra text in it does no harm.
 */
const nav = (name) => ({ scope: 'nav, [role="navigation"]', role: 'button', name, exact: false });

/**
 * Seconds modulo 100,000,000: runs begin at different numbers, and adding 200,000,000 below still
 * gives nine digits.
 */
let serial = Math.floor(Date.now() / 1000) % 100_000_000;
/** A valid national id nobody has yet: nine digits and their check digit. */
function nationalId() {
  // The increment comes first, so two calls in one run never give the same id.
  const nine = String(200_000_000 + ++serial).slice(0, 9);
  // The digits weigh 10 down to 2 from the left. For 200000002 the sum is 2*10 + 2*2 = 24, the
  // rest is 2 and the check digit 11 - 2 = 9, giving 2000000029. A rest of 0 or 1 is used as it
  // is, since 11 minus it would have two digits.
  let sum = 0;
  for (let i = 0; i < 9; i++) sum += Number(nine[i]) * (10 - i);
  const rest = sum % 11;
  return nine + String(rest < 2 ? rest : 11 - rest);
}

/** Today's day of the Jalali month in Tehran. */
function jalaliDay() {
  // Latin digits are asked for because Number turns Persian ones into NaN; the fixed time zone
  // keeps the day independent of the machine's clock settings.
  const parts = new Intl.DateTimeFormat('en-u-ca-persian-nu-latn', {
    timeZone: 'Asia/Tehran',
    day: 'numeric',
  });
  return Number(parts.formatToParts(new Date()).find((part) => part.type === 'day').value);
}

/**
 * Returns after the tap without waiting for an outcome, so the caller must wait for the dashboard
 * or the refusal itself.
 */
async function signIn(s, password = DEMO.password) {
  await s.fill({ label: 'نام کاربری یا شماره موبایل' }, DEMO.user);
  await s.fill({ label: 'رمز عبور' }, password);
  await s.tap({ role: 'button', name: 'ورود' });
}

/** The sign-in screen, with the tour marked as seen. */
async function start(s) {
  await s.open('/');
  // localStorage belongs to an origin, so this can only follow the opening of the app; a fresh
  // browser context starts without the key.
  await s.evaluate(`localStorage.setItem('onboarding_seen_v1', 'true')`);
  await s.see({ label: 'رمز عبور' });
}

async function toDashboard(s) {
  await start(s);
  await signIn(s);
  await s.see({ text: 'دسترسی سریع' });
}

/**
 * The label is a regular expression tested anywhere in the combobox's name, while option must
 * equal the whole name. Without an option the first one listed is taken. Options are looked up in
 * the whole document, not within the layer.
 */
async function choose(s, label, option) {
  await s.tap({ scope: LAYER, role: 'combobox', name: { re: label } });
  await s.tap(option === undefined ? { role: 'option' } : { role: 'option', name: option });
  // Until the old list has gone, a following call could tap one of its options instead of its own.
  await s.gone({ role: 'listbox' });
}

/** Opens a date field's calendar, taps a day of the shown month and accepts it. */
async function pickDay(s, label, day) {
  await s.tap({ scope: LAYER, label });
  await s.see({ scope: DIALOG, role: 'gridcell' });
  // The name is compared whole, so day 1 does not match 10 or 21.
  await s.tap({ scope: DIALOG, role: 'gridcell', name: String(day) });
  await s.tap({ scope: DIALOG, role: 'button', name: 'تایید' });
  await s.gone({ role: 'dialog' });
}

// A page with each fault the screen check looks for: a row past the left edge, no Persian font, left to
// right, and, set off by a tap once the page's errors are being collected, a rejection nobody handles and
// an image its policy refuses.
const FAULTY_PAGE = `<!doctype html><html dir="ltr"><head>
<meta http-equiv="Content-Security-Policy" content="img-src 'none'"></head>
<body style="margin:0;font-family:serif">
<p>probe</p><div style="margin-left:-60px;width:120px">past the edge</div>
<button onclick="Promise.reject(new Error('probe failure')); new Image().src = 'http://localhost:9/refused.png'">fail</button>
</body></html>`;

/**
 * auditScreen joins all collected errors into one line; the two lookaheads accept the rejection
 * and the refusal in either order.
 */
const PAGE_ERRORS =
  /^page errors: (?=.*unhandled rejection: probe failure)(?=.*refused by the page's policy: img-src)/;
/**
 * One pattern for each line auditScreen should report. The div is 120 px wide and starts at -60,
 * so it is described as "-60..60".
 */
const FAULTS_FOUND = [
  /^off screen: <div> "past the edge" at -60\.\./,
  /^the Vazirmatn font is not loaded$/,
  /^text in another font: <p> "probe" in serif/,
  /^the page's dir is "ltr"$/,
  /^the body runs left to right$/,
  PAGE_ERRORS,
];

/**
 * The runner resets the server before each attempt and then calls run with the session and the
 * server's api. A journey fails by throwing. It may be run a second time if the browser quits, so
 * it must work from the beginning again. Its place in the list prefixes its screenshots' names.
 */
export const journeys = [
  {
    name: 'the screen check finds each fault on a page made with them',
    async run(s) {
      await s.open('data:text/html;charset=utf-8,' + encodeURIComponent(FAULTY_PAGE));
      await s.tap({ role: 'button', name: 'fail' });
      const problems = await until(
        async () => {
          // Both events arrive some time after the tap; null makes until ask again, and the full
          // list is returned once both are in.
          const found = await s.audit();
          return found.some((line) => PAGE_ERRORS.test(line)) ? found : null;
        },
        10_000,
        'the rejection and the refusal to be collected',
      );
      // Checked both ways: a pattern without a line is a missed fault, and a seventh line is a
      // false alarm, even when all six patterns match.
      const missed = FAULTS_FOUND.filter((fault) => !problems.some((line) => fault.test(line)));
      if (missed.length || problems.length !== FAULTS_FOUND.length)
        throw new Error(
          `the check reported:\n  ${problems.join('\n  ')}\nexpected: ${FAULTS_FOUND.join(', ')}`,
        );
    },
  },
  {
    name: 'sign-in: a refused password keeps what was typed; the demo account reaches the dashboard',
    async run(s) {
      await start(s);
      await s.check('sign-in');
      await signIn(s, 'not-the-password1');
      await s.see({ text: 'نام کاربری یا رمز عبور اشتباه است.' });
      await s.hasValue({ label: 'رمز عبور' }, 'not-the-password1');
      await s.check('sign-in-refused');
      // The user name is not typed again, so this sign-in also depends on the form having kept it.
      await s.fill({ label: 'رمز عبور' }, DEMO.password);
      await s.tap({ role: 'button', name: 'ورود' });
      await s.see({ scope: tab(0), role: 'heading', name: { re: '^سلام، ' } });
      await s.see({ text: 'دسترسی سریع' });
      await s.check('dashboard');
    },
  },
  {
    name: 'tabs: courses after a failed load and its retry, covered users, tickets',
    async run(s, api) {
      // Armed before sign-in, so the fault is in place whenever the courses are first requested.
      await api.armFault({ path: '/api/mobile/panel/courses', method: 'GET', kind: 'html500' });
      await toDashboard(s);
      await s.tap(nav('دوره‌ها'));
      await s.see({ scope: tab(1), text: 'خطا در دریافت دوره‌ها' });
      await s.check('courses-failed');
      await api.clearFaults();
      await s.tap({ scope: tab(1), role: 'button', name: 'تلاش مجدد' });
      // Relies on the seed data holding 25 courses, shown 20 to a page.
      await s.see({ scope: tab(1), text: '1 تا 20 از 25' });
      await s.check('courses');
      await s.tap(nav('کاربران مشمول'));
      await s.see({ scope: tab(2), role: 'article' });
      await s.check('members');
      await s.tap(nav('تیکت'));
      await s.see({ scope: tab(3), role: 'heading', name: 'تیکت‌های پشتیبانی' });
      await s.see({ scope: tab(3), role: 'article' });
      await s.check('tickets');
    },
  },
  {
    name: 'quick-create opens the course editor; selects and the date picker fill it; the course is saved',
    async run(s) {
      await toDashboard(s);
      await s.tap({ role: 'button', name: 'ایجاد سریع' });
      await s.see({ role: 'heading', name: 'ایجاد سریع' });
      await s.check('quick-create');
      await s.tap({ text: 'دوره جدید' });
      await s.see({ scope: LAYER, role: 'heading', name: 'ثبت دوره جدید' });
      await s.fill({ scope: LAYER, label: 'عنوان دوره' }, 'دوره آزمون موتورها');
      // The steps of choose are written out here so the screen can be checked while the list is
      // open.
      await s.tap({ scope: LAYER, role: 'combobox', name: { re: 'نوع دوره' } });
      await s.see({ role: 'option' });
      await s.check('editor-select');
      await s.tap({ role: 'option' });
      await s.gone({ role: 'listbox' });
      await choose(s, 'سطح آموزشی');
      await choose(s, 'مدرس');
      const today = jalaliDay();
      // The end must differ from the start and lie in the shown month: on day 15 this gives 1 and
      // 15, on day 1 it gives 1 and 2.
      const [first, last] = today === 1 ? [1, 2] : [1, today];
      await s.tap({ scope: LAYER, label: 'تاریخ شروع' });
      await s.see({ scope: DIALOG, role: 'gridcell' });
      await s.check('date-picker');
      await s.tap({ scope: DIALOG, role: 'gridcell', name: String(first) });
      await s.tap({ scope: DIALOG, role: 'button', name: 'تایید' });
      await s.gone({ role: 'dialog' });
      await pickDay(s, 'تاریخ پایان', last);
      await s.fill({ scope: LAYER, label: 'مدت (ساعت)' }, '12');
      // A role missing from findInPage's table is used as a CSS selector, so this taps the first
      // toggle in the layer.
      await s.tap({ scope: LAYER, role: '[aria-pressed]' });
      await s.see({ scope: LAYER, role: '[aria-pressed="true"]' });
      await s.check('editor-filled');
      await s.tap({ scope: LAYER, role: 'button', name: 'ثبت دوره' });
      await s.see({ scope: LAYER, role: 'heading', name: 'شرکت‌کنندگان دوره' });
      await s.check('participants');
    },
  },
  {
    name: 'course detail opens from the list and goes back',
    async run(s) {
      await toDashboard(s);
      await s.tap(nav('دوره‌ها'));
      await s.tap({ scope: tab(1), role: 'h3' });
      await s.see({ scope: LAYER, role: 'heading', name: 'جزئیات دوره' });
      await s.see({ scope: LAYER, role: 'button', name: 'اعلام اتمام دوره' });
      await s.check('course-detail');
      await s.tap({ scope: LAYER, role: 'button', name: 'بازگشت' });
      // LAYER passed as the role makes this wait until no layer is visible.
      await s.gone({ role: LAYER });
      await s.see({ scope: tab(1), role: 'heading', name: 'دوره‌های آموزشی' });
    },
  },
  {
    name: 'covered users: the editor sheet checks, then adds one with a group',
    async run(s) {
      const id = nationalId();
      await toDashboard(s);
      await s.tap(nav('کاربران مشمول'));
      await s.tap({ scope: tab(2), role: 'button', name: 'افزودن کاربر مشمول' });
      const sheet = { scope: 'form[aria-label="افزودن کاربر مشمول"]' };
      await s.see({ ...sheet, role: 'heading', name: 'افزودن کاربر مشمول' });
      // Submitted while still empty, to bring up the message about the required group.
      await s.tap({ ...sheet, role: 'button', name: 'افزودن کاربر مشمول' });
      await s.see({ ...sheet, text: 'گروه الزامی است' });
      await s.check('member-editor-checks');
      await s.fill({ ...sheet, label: 'نام' }, 'پریسا');
      await s.fill({ ...sheet, label: 'نام خانوادگی' }, 'رستمی');
      await s.fill({ ...sheet, label: 'کد ملی' }, id);
      await s.tap({ ...sheet, role: 'combobox', name: { re: 'گروه' } });
      await s.tap({ role: 'option', name: 'واحد مبارزه با پولشویی' });
      await s.gone({ role: 'listbox' });
      // Choosing a group must not wipe what was typed before it.
      await s.hasValue({ ...sheet, label: 'نام' }, 'پریسا');
      await s.check('member-editor-filled');
      await s.tap({ ...sheet, role: 'button', name: 'افزودن کاربر مشمول' });
      await s.gone({ role: sheet.scope });
      // Searching by the new id singles out this person, whatever page of the list they landed on.
      await s.fill({ scope: tab(2), role: 'searchbox', name: 'جستجوی نام یا کد ملی' }, id);
      await s.press('Enter');
      await s.see({ scope: tab(2), role: 'heading', name: 'پریسا رستمی' });
      await s.check('member-added');
    },
  },
  {
    name: 'ticket conversation: a reply goes out and joins the conversation',
    async run(s) {
      const reply = 'ممنون، بررسی می‌کنم.';
      await toDashboard(s);
      await s.tap(nav('تیکت'));
      await s.tap({ scope: tab(3), role: 'button', name: 'باز' });
      await s.tap({ scope: tab(3), role: 'article' });
      const field = { scope: LAYER, role: 'textbox', name: 'پاسخ خود را بنویسید...' };
      await s.see(field);
      await s.check('ticket');
      await s.fill(field, reply);
      await s.tap({ scope: LAYER, role: 'button', name: 'ارسال' });
      // The scope demands the reply among the user's own messages, so the text still sitting in
      // the input cannot satisfy it.
      await s.see({ scope: `${LAYER} [data-side="mine"]`, text: reply });
      await s.hasValue(field, '');
      await s.check('ticket-replied');
    },
  },
  {
    name: 'profile: an edit is saved',
    async run(s) {
      await toDashboard(s);
      await s.tap({ role: 'button', name: 'پروفایل' });
      await s.see({ role: 'heading', name: 'پروفایل' });
      await s.see({ label: 'نام' });
      await s.check('profile');
      await s.fill({ label: 'سمت سازمانی' }, 'مدیر آموزش');
      await s.tap({ role: 'button', name: 'ثبت تغییرات' });
      await s.see({ text: 'اطلاعات پروفایل با موفقیت به‌روزرسانی شد.' });
      await s.check('profile-saved');
    },
  },
  {
    name: 'a reload keeps the sign-in',
    async run(s) {
      await toDashboard(s);
      await s.reload();
      await s.see({ scope: tab(0), text: 'دسترسی سریع' });
      // The dashboard text alone would not rule out a sign-in form on show, so its password field
      // must be absent too.
      await s.gone({ label: 'رمز عبور' });
      await s.check('reloaded');
    },
  },
];
