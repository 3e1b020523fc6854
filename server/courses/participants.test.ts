/*
 * Checks how participants are listed, added, searched and removed, with two organisations signed
 * in to one server. The second organisation supplies ids and requests that must not reach the
 * first one's courses. The data is reset before each test, and the tests read the lists before and
 * after a change to compare them. Expected numbers come mostly from those lists, apart from a few
 * tied to the seed data, and the splitter for pasted ids is also tested directly.
 */
import type { FastifyInstance } from 'fastify';
import { type Json, ORG_B, call, courseByTitle, freshServer, signIn } from '../test_support.js';
import { splitNationalIds } from './participant_routes.js';

let app: FastifyInstance;
let tokenA: string;
let tokenB: string;
beforeAll(async () => {
  app = await freshServer();
  tokenA = await signIn(app);
  tokenB = await signIn(app, ORG_B);
});
afterAll(() => app.close());
beforeEach(() => app.inject({ method: 'POST', url: '/__dev/reset', payload: {} }));

const COURSES = '/api/mobile/panel/courses';
/**
 * Each digit must stand at the index equal to its value, since persianDigits looks it up by
 * position.
 */
const PERSIAN = '۰۱۲۳۴۵۶۷۸۹';
const persianDigits = (text: string) => text.replace(/\d/g, (d) => PERSIAN[Number(d)]);

/**
 * Reads one page of 100, the largest size the course list allows, and takes it for the full list.
 * That holds while a list has no more than 100 people; the seed gives this organisation 30 covered
 * users.
 */
async function everyone(token: string, courseId: number, kind: 'participants' | 'available-participants') {
  return (await call(app, token, 'GET', `${COURSES}/${courseId}/${kind}?page=1&pageSize=100`)).body
    .items as Json[];
}

describe('splitting pasted national ids', () => {
  // The second case has a double comma, two spaces and trailing line breaks, yet counts 2, because
  // a run of separators is one split and the empty end is dropped.
  it.each([
    ['spaces, new lines and commas', '0012345678 1234567890\n2233445566,3344556677', 4],
    ['Persian commas and repeated separators', '0012345678،،  1234567890\r\n\n', 2],
    ['duplicates', '0012345678 0012345678', 1],
    ['nothing but separators', ' ,\n ', 0],
  ])('handles %s', (_, text, count) => {
    expect(splitNationalIds(text)).toHaveLength(count);
  });
});

describe('adding by national ids', () => {
  it("adds the organisation's own covered users and names what it could not add", async () => {
    const course = await courseByTitle(app, tokenA, 'امنیت اطلاعات برای کارکنان اداری');
    const available = await everyone(tokenA, course.Id, 'available-participants');
    const inCourse = await everyone(tokenA, course.Id, 'participants');
    // Any course of the second organisation will do, as it serves only to reach a user the first
    // one does not own.
    const courseB = (await call(app, tokenB, 'GET', `${COURSES}?pageSize=100`)).body.Items[0];
    const foreign = (await everyone(tokenB, courseB.Id, 'available-participants'))[0].NationalID as string;

    // Five tokens for four outcomes: two users to add, the second in Persian digits, one already
    // in the course, one of the other organisation, and one with five digits instead of ten. The
    // mixed separators go through the splitter as well.
    const text = `${available[0].NationalID}, ${persianDigits(available[1].NationalID)}\n${inCourse[0].NationalID} ${foreign} 12345`;
    const answer = await call(app, tokenA, 'POST', `${COURSES}/${course.Id}/participants/by-national-ids`, {
      nationalIdsText: text,
    });
    expect(answer.status).toBe(200);
    expect(answer.body.addedCount).toBe(2);
    // The whole message is compared, so the order of its lines matters, and a line about
    // deactivated users would fail the test because none was sent.
    expect(answer.body.message).toBe(
      [
        '2 نفر به دوره اضافه شد.',
        '1 نفر از قبل در دوره بودند.',
        `این کدهای ملی در فهرست کاربران مشمول شما یافت نشد: ${foreign}`,
        'این موارد کد ملی ده‌رقمی نیستند: 12345',
      ].join('\n'),
    );
    const after = await everyone(tokenA, course.Id, 'participants');
    expect(after).toHaveLength(inCourse.length + 2);
    expect(after.map((p) => p.NationalID)).not.toContain(foreign);
  });

  // The id is well formed but belongs to no covered user, so it passes the format test and fails
  // in the lookup. Blank text is refused earlier, with a message of its own.
  it('fails with the reasons when nobody could be added', async () => {
    const course = await courseByTitle(app, tokenA, 'امنیت اطلاعات برای کارکنان اداری');
    const answer = await call(app, tokenA, 'POST', `${COURSES}/${course.Id}/participants/by-national-ids`, {
      nationalIdsText: '0012345678',
    });
    expect(answer.status).toBe(400);
    expect(answer.body.message).toContain('هیچ شرکت‌کننده جدیدی اضافه نشد.');
    expect(answer.body.message).toContain('0012345678');
    const blank = await call(app, tokenA, 'POST', `${COURSES}/${course.Id}/participants/by-national-ids`, {
      nationalIdsText: ' \n ',
    });
    expect(blank.body).toEqual({ success: false, message: 'حداقل یک کد ملی وارد کنید.' });
  });
});

describe('adding from the available list and removing', () => {
  it('offers only own active covered users not yet in the course', async () => {
    const course = await courseByTitle(app, tokenA, 'امنیت اطلاعات برای کارکنان اداری');
    const available = await everyone(tokenA, course.Id, 'available-participants');
    const inCourse = await everyone(tokenA, course.Id, 'participants');
    // 30 covered users, two of them deactivated.
    expect(available.length + inCourse.length).toBe(28);
    // The two lists use Id differently: for a participant it is the row in the course, for an
    // available user the covered user. SubUserId is the field that can be compared.
    const inCourseIds = new Set(inCourse.map((p) => p.SubUserId));
    expect(available.some((user) => inCourseIds.has(user.Id))).toBe(false);

    const chosen = [String(available[0].Id), String(available[1].Id)];
    const added = await call(app, tokenA, 'POST', `${COURSES}/${course.Id}/participants`, {
      userIds: chosen,
    });
    expect(added.body).toMatchObject({ success: true, addedCount: 2 });
    // Repeating the same request must add nobody and still succeed, and the list below must have
    // grown by 2, not 4.
    const twice = await call(app, tokenA, 'POST', `${COURSES}/${course.Id}/participants`, {
      userIds: chosen,
    });
    expect(twice.body.addedCount).toBe(0);
    expect(await everyone(tokenA, course.Id, 'participants')).toHaveLength(inCourse.length + 2);
  });

  it("refuses another organisation's covered users as a whole", async () => {
    const course = await courseByTitle(app, tokenA, 'امنیت اطلاعات برای کارکنان اداری');
    const own = (await everyone(tokenA, course.Id, 'available-participants'))[0].Id;
    const courseB = (await call(app, tokenB, 'GET', `${COURSES}?pageSize=100`)).body.Items[0];
    const foreign = (await everyone(tokenB, courseB.Id, 'available-participants'))[0].Id;
    const before = (await everyone(tokenA, course.Id, 'participants')).length;
    // The own user comes first on purpose of the check: if rows were written while the ids were
    // being checked, that user would be added before the foreign one is refused, and the count
    // would change.
    const answer = await call(app, tokenA, 'POST', `${COURSES}/${course.Id}/participants`, {
      userIds: [own, foreign],
    });
    expect(answer.status).toBe(400);
    expect(await everyone(tokenA, course.Id, 'participants')).toHaveLength(before);
  });

  it('removes a participant of an own open course only', async () => {
    const course = await courseByTitle(app, tokenA, 'امنیت اطلاعات برای کارکنان اداری');
    const [first] = await everyone(tokenA, course.Id, 'participants');
    // The other organisation gets 404 and not a refusal, so the answer does not tell that the
    // participant exists. The owner's request below succeeds on the same id, which shows that the
    // row was still there.
    const byB = await call(app, tokenB, 'DELETE', `/api/mobile/panel/participants/${first.Id}`);
    expect(byB).toMatchObject({ status: 404, body: { message: 'شرکت‌کننده یافت نشد.' } });
    const byA = await call(app, tokenA, 'DELETE', `/api/mobile/panel/participants/${first.Id}`);
    expect(byA.status).toBe(200);
    expect((await everyone(tokenA, course.Id, 'participants')).map((p) => p.Id)).not.toContain(first.Id);

    // The participant belongs to the caller this time, so the 400 comes from the status of the
    // course and not from ownership.
    const approved = await courseByTitle(app, tokenA, 'مبانی حسابداری دولتی');
    const [locked] = await everyone(tokenA, approved.Id, 'participants');
    const refused = await call(app, tokenA, 'DELETE', `/api/mobile/panel/participants/${locked.Id}`);
    expect(refused.status).toBe(400);
  });

  it('searches participants by name and by national id', async () => {
    const course = await courseByTitle(app, tokenA, 'آشنایی با قوانین مبارزه با پولشویی');
    const [someone] = await everyone(tokenA, course.Id, 'participants');
    // Six digits from the middle of the national id show that the search matches any part of it,
    // not just the start.
    for (const search of [someone.LastName, someone.NationalID.slice(2, 8)]) {
      const { body } = await call(
        app,
        tokenA,
        'GET',
        `${COURSES}/${course.Id}/participants?page=1&pageSize=20&search=${encodeURIComponent(search)}`,
      );
      expect(body.items.map((p: Json) => p.Id)).toContain(someone.Id);
      // The total equals the items on the page as long as the matches fit in 20.
      expect(body.totalCount).toBe(body.items.length);
    }
  });

  // As LIKE wildcards, the percent sign and the underscore would match nearly anyone, and '0_' any
  // national id with a zero before another digit. The backslash is the escape character of the
  // query itself, so it has to be escaped too.
  it.each(['%', '_', '\\', '%_%', '0_'])('treats %s in the search as the text itself', async (search) => {
    const course = await courseByTitle(app, tokenA, 'آشنایی با قوانین مبارزه با پولشویی');
    // Both lists are tried because each builds its own query around the shared search filter.
    for (const kind of ['participants', 'available-participants']) {
      const { body } = await call(
        app,
        tokenA,
        'GET',
        `${COURSES}/${course.Id}/${kind}?page=1&pageSize=20&search=${encodeURIComponent(search)}`,
      );
      expect(body, kind).toMatchObject({ items: [], totalCount: 0 });
    }
  });
});
