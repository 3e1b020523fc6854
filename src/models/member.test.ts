/*
 * Pins how member records and import answers become the text on screen. The tables feed raw
 * records, with missing, blank or oddly typed values, to the card builder and the status lookup,
 * and raw answers to the summary sentence and the list of failed rows. The summary and the list
 * read the same named rows, so a change in how rows are skipped shows up in both groups.
 */
import {
  MEMBER_GREY,
  MEMBER_TEAL,
  importFailedRows,
  importMessage,
  memberCardOf,
  memberStatus,
} from './member';

describe('memberStatus', () => {
  // Codes 5, 6 and 99 and a missing code share the unknown label, and 8 alone gets the teal
  // colour.
  it.each<[number | undefined, string, string]>([
    [0, 'ثبت‌نام اولیه', MEMBER_GREY],
    [1, 'در انتظار تایید', MEMBER_GREY],
    [2, 'تایید شده', MEMBER_GREY],
    [3, 'رد شده', MEMBER_GREY],
    [4, 'پیش‌ثبت‌نام', MEMBER_GREY],
    [5, 'نامشخص', MEMBER_GREY],
    [6, 'نامشخص', MEMBER_GREY],
    [7, 'غیرفعال', MEMBER_GREY],
    [8, 'زیرمجموعه', MEMBER_TEAL],
    [99, 'نامشخص', MEMBER_GREY],
    [undefined, 'نامشخص', MEMBER_GREY],
  ])('code %s', (code, label, color) => {
    expect(memberStatus(code)).toEqual({ label, color });
  });
});

describe('memberCardOf', () => {
  // Status 8.9 is cut to 8 and so reads as the teal label, while the text '8' is no number and
  // ends as unknown. Names of nothing but spaces count as no name, and empty group or phone values
  // add no line, whereas the job line is always there with a fallback.
  it.each<[string, Record<string, unknown>, Partial<ReturnType<typeof memberCardOf>>]>([
    [
      'a full record',
      {
        id: 'a-1',
        firstName: 'سارا',
        lastName: 'احمدی',
        nationalID: '0012345679',
        status: 8.9,
        jobName: 'حسابدار',
        group: 'میزخدمت',
        phoneNumber: '09121234567',
      },
      {
        id: 'a-1',
        title: 'سارا احمدی',
        subtitle: 'کد ملی: 0012345679',
        details: ['شغل: حسابدار', 'گروه: میزخدمت', 'موبایل: 09121234567'],
        status: { label: 'زیرمجموعه', color: MEMBER_TEAL },
      },
    ],
    [
      'nothing but spaces',
      { firstName: '  ', lastName: ' ', status: '8' },
      {
        id: undefined,
        title: 'بدون نام',
        subtitle: 'کد ملی: -',
        details: ['شغل: نامشخص'],
        status: { label: 'نامشخص', color: MEMBER_GREY },
      },
    ],
    [
      'only a last name, numbers as digits, empty lines left out',
      { id: 42, lastName: 'کریمی', nationalID: 12345679, group: '', phoneNumber: null, jobName: null },
      { id: '42', title: 'کریمی', subtitle: 'کد ملی: 12345679', details: ['شغل: نامشخص'] },
    ],
    [
      'a numeric group and phone',
      { firstName: 'علی', group: 3, phoneNumber: 9121234567 },
      { title: 'علی', details: ['شغل: نامشخص', 'گروه: 3', 'موبایل: 9121234567'] },
    ],
  ])('%s', (_name, record, expected) => {
    // Compares only the fields a case lists, so the later cases can leave out the status. Arrays
    // must still match in full: a stray extra detail line fails.
    expect(memberCardOf(record)).toMatchObject(expected);
  });
});

describe('importMessage: first rule that applies wins', () => {
  // The opening shared by the sentences that have a success count.
  const done = 'درون‌ریزی انجام شد: ';
  // A success count decides the sentence before any message is looked at. With successCount null,
  // addedCount 4 and inserted 9, the null is skipped and 4 is taken; errorCount 0 is present, so
  // it beats failedCount 7 and the sentence says 0 errors. Without a success count, an error count
  // of 0 adds nothing. When failures are added to a message, its closing full stop is dropped
  // first, so the sentence doesn't have a stop in its middle.
  it.each<[string, unknown, string]>([
    [
      'success and failed counts',
      { result: { successCount: 12, failedCount: 3 } },
      done + '12 مورد ثبت شد، 3 مورد خطا داشت.',
    ],
    ['only inserted', { result: { inserted: 5 } }, done + '5 مورد ثبت شد.'],
    ['only successCount', { result: { successCount: 10 }, message: 'x' }, done + '10 مورد ثبت شد.'],
    [
      'successCount before addedCount, errorCount before failedCount; null skipped',
      { result: { successCount: null, addedCount: 4, inserted: 9, errorCount: 0, failedCount: 7 } },
      done + '4 مورد ثبت شد، 0 مورد خطا داشت.',
    ],
    ['counts as received', { result: { addedCount: '۷' } }, done + '۷ مورد ثبت شد.'],
    ['the result message', { result: { message: 'پردازش شد' }, message: 'کلی' }, 'پردازش شد'],
    ['an empty result message falls through', { result: { message: '' }, message: 'کلی' }, 'کلی'],
    ['a result that is not an object', { result: [1], message: 'کلی' }, 'کلی'],
    ['the top-level message', { message: 'انجام شد' }, 'انجام شد'],
    ['neither', {}, 'فایل با موفقیت پردازش شد.'],
    ['an empty top-level message counts as none', { message: ' ' }, 'فایل با موفقیت پردازش شد.'],
    ['not an object at all', null, 'فایل با موفقیت پردازش شد.'],
    // Failed rows are never hidden behind a plain success.
    [
      'only errorCount, with a top-level message',
      { result: { errorCount: 2 }, message: 'عملیات انجام شد.' },
      'عملیات انجام شد؛ 2 مورد خطا داشت.',
    ],
    ['only errorCount', { result: { errorCount: 2 } }, 'فایل پردازش شد؛ 2 مورد خطا داشت.'],
    [
      'the result message with an errorCount',
      { result: { message: 'فایل پردازش شد.', failedCount: 3 }, message: 'کلی' },
      'فایل پردازش شد؛ 3 مورد خطا داشت.',
    ],
    ['errorCount 0 is no failure', { result: { errorCount: 0 } }, 'فایل با موفقیت پردازش شد.'],
    // The summary stays one line; the rows go to their own list.
    [
      'the rows the server names stay out of the sentence',
      { result: { successCount: 1, failedCount: 4, errors: ['ردیف 4: گروه الزامی است.'] } },
      done + '1 مورد ثبت شد، 4 مورد خطا داشت.',
    ],
    [
      'named rows without an error count are counted',
      { result: { successCount: 1, errors: ['الف', { row: 2, message: 'ب' }] } },
      done + '1 مورد ثبت شد، 2 مورد خطا داشت.',
    ],
    [
      'named rows under a plain message are counted',
      { result: { errors: ['الف'] }, message: 'انجام شد.' },
      'انجام شد؛ 1 مورد خطا داشت.',
    ],
  ])('%s', (_name, response, text) => {
    expect(importMessage(response)).toBe(text);
  });
});

describe('importFailedRows', () => {
  it('lists every row the server names, texts and row messages, skipping empty ones', () => {
    // Seven entries give four rows: the empty message, the null and the blank text are dropped. A
    // map with a row number gets the row prefix, a map without one gives its bare message, and
    // plain texts are kept as they are apart from trimming.
    const errors = [
      { row: 3, message: ' کد ملی نامعتبر است. ' },
      'ردیف 4: گروه الزامی است.',
      { row: 5, message: '' },
      { message: 'نام الزامی است.' },
      { row: 7, message: 'تکراری است.' },
      null,
      '  ',
    ];
    expect(importFailedRows({ result: { successCount: 1, errors } })).toEqual([
      'ردیف 3: کد ملی نامعتبر است.',
      'ردیف 4: گروه الزامی است.',
      'نام الزامی است.',
      'ردیف 7: تکراری است.',
    ]);
  });

  // Answers of the wrong shape give an empty list rather than null or an error, including a result
  // that is an array and an errors value that is a plain text.
  it.each([null, {}, { result: [1] }, { result: { errors: 'x' } }])('finds none in %j', (response) => {
    expect(importFailedRows(response)).toEqual([]);
  });
});
