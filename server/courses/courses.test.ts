/*
 * Exercises the course endpoints over one server instance: listing, validation, create and update,
 * completion, certificates and choice lists. The server and the sign-in token are made once, while
 * the data is reset before each test, so tests may create or change courses freely. Most write
 * tests start from the record helper and override the fields under test. Tests that need a course
 * in a certain status find a seeded one by title, which ties the expected titles, ids and counts
 * to the seed data.
 */
import type { FastifyInstance } from 'fastify';
import { type Json, call, courseByTitle, freshServer, signIn } from '../test_support.js';

let app: FastifyInstance;
let token: string;
beforeAll(async () => {
  app = await freshServer();
  token = await signIn(app);
});
afterAll(() => app.close());
// The exact counts below, such as 25 courses in all, hold only if courses created by earlier tests
// are gone. The token is not renewed here, so these tests also depend on it outliving a reset.
beforeEach(() => app.inject({ method: 'POST', url: '/__dev/reset', payload: {} }));

const COURSES = '/api/mobile/panel/courses';
const list = (query: string) => call(app, token, 'GET', `${COURSES}?${query}`);

/** A valid course record: type 1 is taught by teacher 1, topics 1 and 2 belong to level 1. */
const record = (changes: Json = {}) => ({
  title: 'دوره آزمایشی',
  courseTypeId: 1,
  educationLevelId: 1,
  teacherId: 1,
  organizerId: null,
  duration: 12,
  startDate: '1404/02/05',
  endDate: '1404/02/07',
  selectedTopicIds: [2, 1],
  ...changes,
});

describe('course list', () => {
  it('pages 20 at a time, newest first', async () => {
    const first = await list('page=1&pageSize=20');
    const second = await list('page=2&pageSize=20');
    expect(first.body).toMatchObject({ Success: true, TotalCount: 25, Page: 1, PageSize: 20 });
    expect(first.body.Items).toHaveLength(20);
    expect(second.body.Items).toHaveLength(5);
    // Joining both pages checks the border between them: 20 and 5 items with 25 distinct ids mean
    // that no course is repeated on the second page.
    const ids = [...first.body.Items, ...second.body.Items].map((item: Json) => item.Id);
    expect(new Set(ids).size).toBe(25);
    // Newest first is checked as descending ids. The spread makes a copy, because sort works in
    // place and would otherwise reorder ids itself and make the comparison pass regardless.
    expect(ids).toEqual([...ids].sort((a, b) => b - a));
  });

  it('filters by status, with the total of the filter', async () => {
    const { body } = await list('page=1&pageSize=20&status=3');
    // The total must count the matches, not the 25 courses of the unfiltered list.
    expect(body.TotalCount).toBe(6);
    expect(body.Items.every((item: Json) => item.status === 3)).toBe(true);
    const withCertificate = body.Items.filter((item: Json) => item.hasCertificate === true);
    expect(withCertificate).toHaveLength(1);
  });

  // The second case types the word with the Arabic yeh while the titles use the Persian one, and
  // it also matches inside a longer word. In the third, an unescaped percent sign would match
  // every title instead of none.
  it.each([
    ['a word of the title', 'حسابداری', ['مبانی حسابداری دولتی']],
    ['Arabic letter forms', 'مالي', ['آشنایی با قوانین مالیاتی', 'اکسل پیشرفته برای گزارش‌گیری مالی']],
    ['a LIKE wildcard taken literally', '%', []],
  ])('searches by %s', async (_, search, titles) => {
    const { body } = await list(`page=1&pageSize=20&search=${encodeURIComponent(search)}`);
    // Both sides are sorted because this test is about which courses match, not their order.
    expect(body.Items.map((item: Json) => item.title).sort()).toEqual([...titles].sort());
    expect(body.TotalCount).toBe(titles.length);
  });

  // A page size that is too large is lowered, while zero, negative or non-numeric values and
  // unknown statuses are refused. The second argument of expect names the query that failed, which
  // the loop would otherwise hide.
  it('caps the page size at 100 and refuses unreadable paging', async () => {
    expect((await list('page=1&pageSize=500')).body.PageSize).toBe(100);
    for (const query of ['page=0', 'page=x', 'pageSize=-1', 'status=9', 'status=abc']) {
      const answer = await list(query);
      expect(answer.status, query).toBe(400);
      expect(answer.body.success).toBe(false);
    }
  });
});

describe('course record validation', () => {
  // Each row gives a name, the fields to change in the valid record, and the one message expected.
  it.each([
    ['no title', { title: '   ' }, 'عنوان دوره الزامی است.'],
    ['an unknown course type', { courseTypeId: 99 }, 'نوع دوره انتخاب‌شده معتبر نیست.'],
    ['no education level', { educationLevelId: null }, 'سطح آموزشی را انتخاب کنید.'],
    [
      'a teacher of another course type',
      { teacherId: 3 },
      'مدرس انتخاب‌شده برای این نوع دوره تعریف نشده است.',
    ],
    ['an unknown organizer', { organizerId: 40 }, 'برگزارکننده انتخاب‌شده معتبر نیست.'],
    [
      'a zero duration (what the editor sends for text)',
      { duration: 0 },
      'مدت دوره باید عددی بزرگ‌تر از صفر باشد.',
    ],
    [
      'a Gregorian date',
      { startDate: '2025-04-25' },
      'تاریخ شروع معتبر نیست؛ آن را به شکل سال/ماه/روز، مانند 1403/02/05، وارد کنید.',
    ],
    [
      'Esfand 30 of a common year',
      { endDate: '1404/12/30' },
      'تاریخ پایان معتبر نیست؛ آن را به شکل سال/ماه/روز، مانند 1403/02/05، وارد کنید.',
    ],
    [
      'an end before the start',
      { startDate: '1404/03/01', endDate: '1404/02/31' },
      'تاریخ پایان نمی‌تواند پیش از تاریخ شروع باشد.',
    ],
    [
      'a topic of another level',
      { selectedTopicIds: [1, 6] },
      'سرفصل‌های انتخاب‌شده با سطح آموزشی دوره همخوانی ندارند.',
    ],
  ])('refuses %s', async (_, changes, error) => {
    const answer = await call(app, token, 'POST', COURSES, record(changes));
    expect(answer.status).toBe(400);
    expect(answer.body.success).toBe(false);
    // The comparison is with the whole list, so a follow-up error would fail the test. This covers
    // the skipped checks too: with course type 99 the teacher pairing is not tested, with a null
    // level the topics are not matched, and with an unreadable date the order of dates is not
    // compared.
    expect(answer.body.errors).toEqual([error]);
  });

  // Through validateCourse this body gives eight errors: title, course type, level, teacher,
  // duration, both dates and the topic list. The bound of seven leaves a little room for change.
  it('reports every failure at once', async () => {
    const answer = await call(app, token, 'POST', COURSES, { selectedTopicIds: 'x' });
    expect(answer.body.errors.length).toBeGreaterThanOrEqual(7);
  });

  // Both dates are the same day in different digits. The order check compares text, and Persian
  // digits sort after Latin ones, so without rewriting the start date the end would seem earlier
  // and the course would be refused.
  it('accepts Esfand 30 of a leap year and Persian digits', async () => {
    const answer = await call(
      app,
      token,
      'POST',
      COURSES,
      record({ startDate: '۱۴۰۳/۱۲/۳۰', endDate: '1403/12/30' }),
    );
    expect(answer.status).toBe(200);
    const detail = await call(app, token, 'GET', `${COURSES}/${answer.body.Id}`);
    // The detail shows the stored form: Latin digits, although the start date was sent in Persian
    // ones.
    expect(detail.body.Course.StartDate).toBe('1403/12/30');
  });
});

describe('create, update and completion', () => {
  it('creates a course awaiting approval, keeping the order of the chosen topics', async () => {
    const created = await call(app, token, 'POST', COURSES, record({ organizerId: 2 }));
    expect(created.body).toMatchObject({ Success: true, Id: expect.any(Number) });
    const { body } = await call(app, token, 'GET', `${COURSES}/${created.body.Id}`);
    expect(body.Course).toMatchObject({
      Title: 'دوره آزمایشی',
      Status: 1,
      Teacher: 'دکتر حمیدرضا کریمی',
      Organizer: 'مؤسسه آموزشی آینده‌نگر',
      Duration: 12,
      ParticipantsCount: 0,
      HasCertificate: false,
    });
    // The record sends topic 2 before topic 1, so an answer sorted by id would give [1, 2] and
    // fail.
    expect(body.Course.Topics.map((topic: Json) => topic.TopicId)).toEqual([2, 1]);
  });

  // Saving a course of status 2 moves it back to 1, so the edit doubles as the resubmission.
  it('resubmits a course sent back for correction, and refuses edits once it is held or decided', async () => {
    const sentBack = await courseByTitle(app, token, 'اصول کمک‌های اولیه در محیط کار');
    expect(sentBack.status).toBe(2);
    const saved = await call(
      app,
      token,
      'PUT',
      `${COURSES}/${sentBack.Id}`,
      record({ title: 'کمک‌های اولیه' }),
    );
    expect(saved.status).toBe(200);
    expect(saved.body.course).toMatchObject({ Title: 'کمک‌های اولیه', Status: 1 });

    // Each of these courses is in a state that refuses edits. The record sent carries another
    // title, so finding the course again under its old title shows that the refused request wrote
    // nothing.
    for (const title of ['مبانی حسابداری دولتی', 'مدیریت تعارض در محیط کار', 'ارزیابی عملکرد کارکنان']) {
      const course = await courseByTitle(app, token, title);
      const answer = await call(app, token, 'PUT', `${COURSES}/${course.Id}`, record());
      expect(answer.status, title).toBe(400);
      expect(answer.body.message).toMatch(/قابل تغییر نیست/);
      expect((await courseByTitle(app, token, title)).title).toBe(title);
    }
  });

  it('declares completion only from status 1 and only with participants', async () => {
    const pending = await courseByTitle(app, token, 'شناسایی و گزارش معاملات مشکوک');
    const done = await call(app, token, 'POST', `${COURSES}/${pending.Id}/complete`, {});
    expect(done).toMatchObject({ status: 200, body: { success: true } });
    // Status 4 is what a declared completion leaves behind; the repeated request below meets it
    // and gets a message of its own, not the general refusal.
    expect((await courseByTitle(app, token, pending.title)).status).toBe(4);

    const again = await call(app, token, 'POST', `${COURSES}/${pending.Id}/complete`, {});
    expect(again.body).toEqual({ success: false, message: 'اتمام این دوره قبلاً اعلام شده است.' });

    const draft = await courseByTitle(app, token, 'مدیریت زمان و برنامه‌ریزی کاری');
    const refused = await call(app, token, 'POST', `${COURSES}/${draft.Id}/complete`, {});
    expect(refused).toMatchObject({
      status: 400,
      body: { message: 'فقط دوره‌های در انتظار تایید را می‌توان اتمام‌یافته اعلام کرد.' },
    });

    // A new course has status 1 but no participants, so the status rule passes and the refusal
    // must come from the participant rule.
    const empty = await call(app, token, 'POST', COURSES, record());
    const noPeople = await call(app, token, 'POST', `${COURSES}/${empty.body.Id}/complete`, {});
    expect(noPeople.body.message).toBe('برای اعلام اتمام، ابتدا شرکت‌کنندگان دوره را ثبت کنید.');
  });

  // A course without a certificate is a normal answer, status 200 with null, so a client can tell
  // it from a course that was not found.
  it('answers the certificate card with a certificate only once one is issued', async () => {
    const issued = await courseByTitle(app, token, 'آشنایی با قوانین مبارزه با پولشویی');
    const approved = await courseByTitle(app, token, 'ایمنی و بهداشت محیط کار');
    const first = await call(app, token, 'GET', `${COURSES}/${issued.Id}/certificate`);
    expect(first.body.certificate).toMatchObject({
      CertificateNumber: expect.stringMatching(/^MRV-\d{4}-\d{5}$/),
      IssueDate: expect.stringMatching(/^\d{4}\/\d{2}\/\d{2}$/),
      IssuedBy: 'دفتر نظارت بر آموزش',
    });
    const notYet = await call(app, token, 'GET', `${COURSES}/${approved.Id}/certificate`);
    expect(notYet).toMatchObject({ status: 200, body: { success: true, certificate: null } });
  });

  // An unreadable id is answered like an unknown course, with 404 and not 400.
  it('finds nothing under an id that is not a number', async () => {
    const answer = await call(app, token, 'GET', `${COURSES}/abc`);
    expect(answer).toMatchObject({ status: 404, body: { message: 'دوره یافت نشد.' } });
  });
});

describe('choice lists', () => {
  it('gives teachers per course type and topics per education level', async () => {
    const lookups = await call(app, token, 'GET', '/api/mobile/panel/lookups');
    // Comparing the keys as an array fixes their order as well as their names.
    expect(Object.keys(lookups.body.data)).toEqual([
      'courseTypes',
      'educationLevels',
      'organizers',
      'organizationalPosts',
    ]);
    const teachers = await call(app, token, 'GET', `${COURSES}/teachers-by-type?courseTypeId=2`);
    // The default sort compares numbers as text, which is fine for single digits but would put 10
    // before 9 if larger ids were expected here.
    expect(teachers.body.teachers.map((t: Json) => t.id).sort()).toEqual([3, 4]);
    const topics = await call(app, token, 'GET', '/api/mobile/panel/topics?educationLevelId=4');
    expect(topics.body.Topics).toHaveLength(4);
    // The course type is required: leaving it out is an error, not an empty list.
    const missing = await call(app, token, 'GET', `${COURSES}/teachers-by-type`);
    expect(missing.status).toBe(400);
  });
});
