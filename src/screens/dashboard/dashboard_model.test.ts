/*
 * Example tables for the dashboard's readers, which turn a loosely typed overview into the texts,
 * chips and colours shown. Each table runs one reader on hand-written records, from well-formed
 * ones to members of the wrong type, and compares the exact result. The readers are pure, so the
 * cases share no state and need no set-up.
 */
import { describe, expect, it } from 'vitest';
import type { JsonMap } from '../../utils/records';
import {
  dashboardData,
  displayName,
  statValue,
  subtitle,
  ticketSummary,
  userTypeLabel,
} from './dashboard_model';

/**
 * Returns its argument; the `JsonMap` parameter gives rows with different fields one common type.
 */
const u = (fields: JsonMap) => fields;

describe('displayName', () => {
  it.each([
    ['no user', null, 'کاربر'],
    ['first and last name', u({ firstName: 'علی', lastName: 'رضایی' }), 'علی رضایی'],
    ['first name only', u({ firstName: 'علی' }), 'علی'],
    ['last name only, spaces trimmed', u({ firstName: '  ', lastName: 'رضایی ' }), 'رضایی'],
    ['legal entity only', u({ legalEntityTitle: 'شرکت نمونه' }), 'شرکت نمونه'],
    ['names win over the entity', u({ lastName: 'رضایی', legalEntityTitle: 'شرکت' }), 'رضایی'],
    ['empty entity', u({ firstName: null, legalEntityTitle: '' }), 'کاربر'],
    ['numbers shown as text', u({ firstName: 12, lastName: true }), '12 true'],
    ['names as objects', u({ firstName: { a: 1 }, lastName: ['x'], legalEntityTitle: {} }), 'کاربر'],
  ])('%s', (_, user, expected) => {
    // Names are joined with a space and then trimmed: '  ' and 'رضایی ' give 'رضایی'. Numbers and
    // booleans become text, while objects and lists count as missing.
    expect(displayName(user)).toBe(expected);
  });
});

describe('subtitle', () => {
  it.each([
    ['no user', null, 'خوش آمدید'],
    [
      'phone and national id',
      u({ phoneNumber: '09120000000', nationalID: '0012345678' }),
      '09120000000 • 0012345678',
    ],
    ['phone only, no bullet', u({ phoneNumber: '09120000000' }), '09120000000'],
    ['national id only', u({ phoneNumber: '', nationalID: 12345 }), '12345'],
    ['neither', u({ phoneNumber: null }), 'خوش آمدید'],
    ['wrong types', u({ phoneNumber: {}, nationalID: [] }), 'خوش آمدید'],
  ])('%s', (_, user, expected) => {
    // A blank or unusable part is dropped along with its bullet, so '' and 12345 give just
    // '12345'.
    expect(subtitle(user)).toBe(expected);
  });
});

describe('statValue', () => {
  it.each([
    ['no record', null, '۰'],
    ['absent member', {}, '۰'],
    ['null member', { subUsersCount: null }, '۰'],
    ['zero from the server stays Western', { subUsersCount: 0 }, '0'],
    ['a number', { subUsersCount: 42 }, '42'],
    ['text as it arrives', { subUsersCount: '۱۲' }, '۱۲'],
    ['a count as an object', { subUsersCount: { value: 3 } }, '۰'],
    ['a count as a list', { subUsersCount: [3] }, '۰'],
    ['a non-finite number', { subUsersCount: Infinity }, '۰'],
  ])('%s', (_, record, expected) => {
    // The digits tell two cases apart: a zero that was sent shows as '0', a missing or unusable
    // one as the Persian '۰'.
    expect(statValue(record as JsonMap | null, 'subUsersCount')).toBe(expected);
  });
});

describe('userTypeLabel', () => {
  it.each([
    [null, 'کاربر'],
    [u({}), 'کاربر'],
    [u({ userType: 'Individual' }), 'حقیقی'],
    [u({ userType: 'Corporate' }), 'حقوقی'],
    [u({ userType: 'Government' }), 'دستگاه اجرایی'],
    [u({ userType: 'SubUser' }), 'زیرمجموعه'],
    [u({ userType: 'Partner' }), 'Partner'],
    [u({ userType: 'individual' }), 'individual'],
    [u({ userType: 'constructor' }), 'constructor'],
    [u({ userType: 3 }), '3'],
    [u({ userType: { name: 'x' } }), 'کاربر'],
  ])('%j → %s', (user, expected) => {
    // The lookup is case-sensitive, so 'individual' passes through untranslated. 'constructor'
    // guards against finding a member that every object inherits.
    expect(userTypeLabel(user)).toBe(expected);
  });
});

describe('ticketSummary', () => {
  it.each([
    ['no stats', null, { kind: 'none' }],
    ['groups absent', { total: 5 }, { kind: 'empty' }],
    ['groups empty although total is not zero', { total: 5, groups: [] }, { kind: 'empty' }],
    ['groups not a list', { groups: { Open: 2 } }, { kind: 'empty' }],
    ['groups of non-objects', { groups: [1, 'Open', null] }, { kind: 'empty' }],
  ])('%s', (_, stats, expected) => {
    // `total` has no say here: 5 tickets with no usable groups still give 'empty'. Only null stats
    // give 'none'.
    expect(ticketSummary(stats as JsonMap | null)).toEqual(expected);
  });

  it('keeps the order received and labels each group', () => {
    // Five entries go in and four chips come out: the bare string is skipped, but the map with an
    // odd status and count is kept.
    const summary = ticketSummary({
      groups: [
        { status: 'Closed', count: 4 },
        { status: 'Open', count: 0 },
        { status: 'closed', count: '7' },
        { status: { x: 1 }, count: { n: 1 } },
        'skipped',
      ],
    });
    // Lower-case 'closed' is not a known status, so it gets the unknown label, in the same colour
    // as a closed one. Its text count '7' is shown as it came, and the object count falls back to
    // '۰'.
    expect(summary).toEqual({
      kind: 'groups',
      chips: [
        { label: 'بسته شده · 4', color: '#5A6B85' },
        { label: 'باز · 0', color: '#1E6FE0' },
        { label: 'نامشخص · 7', color: '#5A6B85' },
        { label: 'نامشخص · ۰', color: '#5A6B85' },
      ],
    });
  });
});

describe('dashboardData', () => {
  // The result always has all three members; unusable ones are null, not absent.
  const none = { user: null, stats: null, ticketStats: null };
  it.each([
    ['no overview', null, none],
    ['overview not a map', 'x', none],
    ['me not a map', { me: [1], ticketStats: 3 }, none],
    ['user not a map', { me: { user: 'ali', stats: 5 } }, none],
  ])('%s', (_, overview, expected) => {
    // A wrong type at one level empties what lies below it: a list as `me` costs both the user and
    // the stats.
    expect(dashboardData(overview)).toEqual(expected);
  });

  it('reads user and stats under "me" and the whole ticket stats', () => {
    const overview = {
      me: { user: { firstName: 'a' }, stats: { subUsersCount: 1 } },
      ticketStats: { total: 2 },
    };
    // The maps come back whole; their members are judged later by the text readers.
    expect(dashboardData(overview)).toEqual({
      user: { firstName: 'a' },
      stats: { subUsersCount: 1 },
      ticketStats: { total: 2 },
    });
  });
});
