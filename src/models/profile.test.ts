/*
 * Fixes the exact results of the profile readers, table by table: which address a document opens,
 * how its status becomes a state and label, the header labels, and how loosely typed user and
 * option records are read. The Persian texts are compared literally, so changing a label in the
 * model means changing it here too.
 */
import { describe, expect, it } from 'vitest';
import {
  accountStatusLabel,
  documentEntry,
  documentsOf,
  DOCUMENT_KINDS,
  optionsOf,
  profileName,
  profileOf,
  showsLegalTitle,
  userTypeLabel,
  viewAddress,
} from './profile';

/**
 * The kind is only carried through into the entry; state, label and note come from the raw record,
 * so any kind would serve.
 */
const chart = DOCUMENT_KINDS[2];

describe('viewAddress', () => {
  // Null and a nested object do not count as text, so the search moves on to the next key; blank
  // texts do count and are returned unchanged.
  it.each([
    [{ displayUrl: '/d', approvedUrl: '/a', pendingUrl: '/p' }, '/d'],
    [{ approvedUrl: '/a', pendingUrl: '/p' }, '/a'],
    [{ displayUrl: null, approvedUrl: null, pendingUrl: '/p' }, '/p'],
    // An empty text is present: the search ends there.
    [{ displayUrl: '', approvedUrl: '/a' }, ''],
    [{ approvedUrl: '  ', pendingUrl: '/p' }, '  '],
    [{}, undefined],
    [{ displayUrl: { nested: 1 }, pendingUrl: '/p' }, '/p'],
  ])('%j gives %j', (entry, address) => {
    expect(viewAddress(entry)).toBe(address);
  });
});

describe('document status look', () => {
  // The match on status is exact and case-sensitive, so 'approved' in lower case falls to missing.
  // A statusText changes only the label, never the state, and a blank one gives way to the state's
  // own label.
  it.each([
    [{ status: 'Approved' }, 'approved', 'تایید شده'],
    [{ status: 'Pending' }, 'pending', 'در انتظار تایید مدیر'],
    [{ status: 'Rejected' }, 'missing', 'بارگذاری نشده'],
    [{ status: 'approved' }, 'missing', 'بارگذاری نشده'],
    [{}, 'missing', 'بارگذاری نشده'],
    [{ status: 2 }, 'missing', 'بارگذاری نشده'],
    [{ status: 'Rejected', statusText: 'رد شده توسط مدیر' }, 'missing', 'رد شده توسط مدیر'],
    [{ status: 'Pending', statusText: 'در انتظار بررسی' }, 'pending', 'در انتظار بررسی'],
    [{ status: 'Approved', statusText: ' ' }, 'approved', 'تایید شده'],
  ])('%j is %s, labelled %s', (entry, state, label) => {
    expect(documentEntry(chart, entry)).toMatchObject({ state, label });
  });

  // The note needs both a pending state and a non-blank approvedUrl; a pendingUrl plays no part in
  // it.
  it.each([
    [{ status: 'Pending', pendingUrl: '/p', approvedUrl: '/a' }, true],
    [{ status: 'Pending', pendingUrl: '/p' }, false],
    [{ status: 'Pending', pendingUrl: '/p', approvedUrl: ' ' }, false],
    [{ status: 'Approved', approvedUrl: '/a' }, false],
  ])('%j has the replacement note: %s', (entry, note) => {
    expect(documentEntry(chart, entry).replacementNote).toBe(note);
  });

  it('reads three grey tiles from a missing or odd documents value, in kind order', () => {
    // The last value is a proper map whose entries have the wrong shape, which exercises the
    // fallback per entry rather than the one for the whole value.
    for (const documents of [undefined, null, 'x', [], { liabilityRuling: 'x', chartLetter: [1] }]) {
      const entries = documentsOf(documents);
      expect(entries.map((entry) => [entry.kind.field, entry.state, entry.viewAddress])).toEqual([
        ['LiabilityRuling', 'missing', undefined],
        ['IntroductionLetter', 'missing', undefined],
        ['ChartLetter', 'missing', undefined],
      ]);
    }
  });
});

describe('header labels', () => {
  // The 'toString' row guards the own-property check: a plain lookup would find the method
  // inherited from Object.prototype and return a function instead of a text.
  it.each([
    ['Individual', 'حقیقی'],
    ['Corporate', 'حقوقی'],
    ['Government', 'دستگاه اجرایی'],
    ['SubUser', 'زیرمجموعه'],
    [undefined, 'کاربر'],
    ['Partner', 'Partner'],
    ['toString', 'toString'],
  ])('user type %s reads %s', (userType, label) => {
    expect(userTypeLabel(userType)).toBe(label);
  });

  // Codes 5 and 6 are gaps inside the table and 9 lies beyond it; all three take the same fallback
  // as a missing code.
  it.each([
    [0, 'ثبت‌نام اولیه'],
    [1, 'در انتظار تایید'],
    [2, 'تایید شده'],
    [3, 'رد شده'],
    [4, 'پیش‌ثبت‌نام'],
    [5, 'نامشخص'],
    [6, 'نامشخص'],
    [7, 'غیرفعال'],
    [8, 'زیرمجموعه'],
    [9, 'نامشخص'],
    [undefined, 'نامشخص'],
  ])('account status %s reads %s', (status, label) => {
    expect(accountStatusLabel(status)).toBe(label);
  });

  it('reads the record leniently: truncated ids and status, text forms, the legal title rule', () => {
    // Numbers and texts are not interchangeable in both directions: the numeric phone number
    // becomes text, but the text '9' is not accepted as an id and gives null.
    const profile = profileOf({
      user: { firstName: '', phoneNumber: 9121234567, status: 2.9, workClusterId: 3.7, workDomainId: '9' },
    })!;
    expect(profile).toMatchObject({
      phoneNumber: '9121234567',
      status: 2,
      workClusterId: 3,
      workDomainId: null,
      lastName: '',
    });
    expect(profileName(profile)).toBe('کاربر');
    // An array is not a map, so this answer counts as having no user.
    expect(profileOf({ user: [1] })).toBeNull();
    expect([showsLegalTitle('Individual'), showsLegalTitle('Corporate'), showsLegalTitle(undefined)]).toEqual(
      [false, true, true],
    );
  });

  it('keeps only options with a whole-number id', () => {
    // 2.5 is cut to 2, a missing name becomes an empty text, and the entry without an id is
    // dropped along with the one that is not a map.
    expect(optionsOf([{ id: 2.5, name: 'بیمه' }, { name: 'x' }, { id: 4 }, 'x'])).toEqual([
      { id: 2, name: 'بیمه' },
      { id: 4, name: '' },
    ]);
    expect(optionsOf(undefined)).toEqual([]);
  });
});
