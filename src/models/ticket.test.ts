/*
 * Checks how loose ticket records are turned into typed values for the screens. Each case hands a
 * reader in ./ticket a plain record, often with fields missing or of the wrong type, and compares
 * the result; nothing is rendered or fetched. The readers never throw on these inputs: they fall
 * back to a default label, an empty text or undefined.
 */
import { attachmentsOf, conversationOf, fullName, priorityOf, ticketSummaryOf } from './ticket';

describe('priorityOf', () => {
  // Codes are cut to whole numbers, so 3.9 finds code 3. An unknown code such as 7, a missing
  // value and the text "3" all end at DEFAULT_PRIORITY, because text is not parsed as a number
  // here.
  it.each<[unknown, string, string]>([
    [0, 'کم', '#5A6B85'],
    [1, 'عادی', '#1E6FE0'],
    [2, 'زیاد', '#F0A024'],
    [3.9, 'فوری', '#E5556B'],
    [7, 'عادی', '#1E6FE0'],
    [undefined, 'عادی', '#1E6FE0'],
    ['3', 'عادی', '#1E6FE0'],
  ])('%j reads as %s', (value, label, color) => {
    expect(priorityOf(value)).toMatchObject({ label, color });
  });
});

describe('ticketSummaryOf', () => {
  it('falls back for a bare record', () => {
    expect(ticketSummaryOf({})).toMatchObject({
      id: undefined,
      title: 'بدون عنوان',
      pageTitle: 'تیکت',
      replyCount: 0,
      priority: { label: 'عادی' },
    });
    expect(ticketSummaryOf({ id: 4, title: 'چاپ', replyCount: 2.7 })).toMatchObject({
      id: 4,
      title: 'چاپ',
      pageTitle: 'چاپ',
      replyCount: 2,
    });
  });
});

describe('fullName', () => {
  // Only the ends of the joined name are trimmed: the space after the first name and the joining
  // space both stay, hence two spaces inside. Blank first and last names trim to nothing, which
  // lets the legal title through.
  it.each<[unknown, string | undefined]>([
    [undefined, undefined],
    [null, undefined],
    [{ firstName: ' مریم ', lastName: 'احمدی' }, 'مریم  احمدی'],
    [{ lastName: 'احمدی' }, 'احمدی'],
    [{ firstName: '', lastName: ' ', legalEntityTitle: 'شرکت آرمان' }, 'شرکت آرمان'],
    [{ legalEntityTitle: null }, undefined],
    [{}, undefined],
  ])('%j gives %j', (user, name) => {
    expect(fullName(user)).toBe(name);
  });
});

describe('conversationOf', () => {
  const reply = (extra: Record<string, unknown>) => ({ description: 'پاسخ', ...extra });

  it.each<[string, string | undefined, Record<string, unknown>, boolean, string]>([
    ['number 42 against text 42', '42', { createdByUserId: 42 }, true, 'شما'],
    ['another id', '42', { createdByUserId: '43' }, false, 'پشتیبانی'],
    ['id of createdByUser when createdByUserId is missing', '42', { createdByUser: { id: 42 } }, true, 'شما'],
    ['no author id at all', '42', {}, false, 'پشتیبانی'],
    ['signed-in user without id', undefined, { createdByUserId: '42' }, false, 'پشتیبانی'],
    [
      'support with only a legal entity title',
      '42',
      { createdByUserId: 9, createdByUser: { firstName: '', legalEntityTitle: 'واحد پشتیبانی' } },
      false,
      'واحد پشتیبانی',
    ],
  ])('reply side: %s', (_name, me, extra, mine, author) => {
    // Index 1 is the first reply, since index 0 is always the ticket's own text.
    const { messages } = conversationOf({ replies: [reply(extra)] }, me);
    expect(messages[1]).toMatchObject({ mine, author, text: 'پاسخ' });
  });

  it('puts the ticket itself first on the own side, and marks only "Closed" as closed', () => {
    const ticket = conversationOf({ status: 'Closed', replies: [null, 'x'] }, undefined);
    // The null and "x" replies are dropped because they are not records, so one message remains.
    expect(ticket.messages).toEqual([
      { mine: true, author: undefined, text: '', createdAt: undefined, attachments: [] },
    ]);
    expect(ticket.closed).toBe(true);
    expect(ticket.title).toBe('بدون عنوان');
    for (const status of ['closed', 'Resolved', 'Archived', undefined]) {
      expect(conversationOf({ status }, '1').closed).toBe(false);
    }
  });
});

describe('attachmentsOf', () => {
  // An empty fileUrl counts as missing. The empty record still yields an entry, with no address,
  // while the bare text "odd" is skipped.
  it('prefers fileUrl, then filePath, and names nameless files', () => {
    expect(
      attachmentsOf([
        { fileName: 'a.pdf', fileUrl: 'https://cdn.example/a.pdf', filePath: '/files/a' },
        { fileName: 'b.pdf', fileUrl: '', filePath: '/files/b' },
        { filePath: '/files/c' },
        {},
        'odd',
      ]),
    ).toEqual([
      { name: 'a.pdf', address: 'https://cdn.example/a.pdf' },
      { name: 'b.pdf', address: '/files/b' },
      { name: 'پیوست', address: '/files/c' },
      { name: 'پیوست', address: '' },
    ]);
  });
});
