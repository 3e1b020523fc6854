/*
 * Checks the editor's rules as plain functions, with no rendering and no requests. Options are
 * compared as id and label pairs, except where the identity of the object matters. The tables
 * concentrate on odd input: blank text, fractional or textual ids, missing names and answers of
 * the wrong shape.
 */
import { SelectOption } from '../../widgets/select_option';
import { checkForm, memberBody, postOptions, recordPost, searchPosts } from './member_editor_model';

/**
 * Ids run from 1 in list order, so `posts[id - 1]` finds a post by its id; the single-letter case
 * below relies on this.
 */
const posts = [
  new SelectOption(1, 'مدیرعامل'),
  new SelectOption(2, 'Manager'),
  new SelectOption(3, 'کارشناس حسابداری'),
  new SelectOption(4, 'مسئول واحد مبارزه با پولشویی'),
];

describe('searchPosts', () => {
  // Blank text gives every post, and outer spaces are dropped before matching. Inner spaces and
  // letter case count: `manager` misses `Manager`, and a space inside the first post's name finds
  // nothing.
  it.each<[string, number[]]>([
    ['', [1, 2, 3, 4]],
    ['   ', [1, 2, 3, 4]],
    [' واحد ', [4]],
    ['ا', [1, 2, 3, 4].filter((id) => posts[id - 1].label.includes('ا'))],
    ['manager', []],
    ['Manager', [2]],
    ['مدیر عامل', []],
  ])('%j', (text, ids) => {
    expect(searchPosts(posts, text).map((p) => p.id)).toEqual(ids);
  });

  it('hands back the very options of the list', () => {
    // `toBe` checks identity: filtering must pass on the same objects, not copies.
    expect(searchPosts(posts, 'Man')[0]).toBe(posts[1]);
  });
});

describe('postOptions', () => {
  // Wraps a list in the envelope that `postOptions` unpacks.
  const answer = (list: unknown) => ({ data: { organizationalPosts: list } });
  // Stands for the post already chosen in the form; its id 12 is in the list in just one case.
  const kept = new SelectOption(12, 'پست سازمانی ثبت‌شده');
  // Columns: case name, answer, selected post, expected pairs. An element with a bad id returns an
  // empty list at once, so even the selected post is not added; a `null` list merely counts as
  // empty, and there the selected post is still offered.
  it.each<[string, unknown, SelectOption | null, Array<[number, string]>]>([
    [
      'ids truncated, order kept',
      answer([
        { id: 2.7, name: 'ب' },
        { id: 1, name: 'الف' },
      ]),
      null,
      [
        [2, 'ب'],
        [1, 'الف'],
      ],
    ],
    [
      'nameless posts left out, non-objects skipped',
      answer([{ id: 1, name: '' }, 5, { id: 2, name: 'ب' }]),
      null,
      [[2, 'ب']],
    ],
    [
      'an element without a numeric id: none at all',
      answer([
        { id: 1, name: 'الف' },
        { id: '2', name: 'ب' },
      ]),
      kept,
      [],
    ],
    ['data not an object', { data: [] }, null, []],
    [
      'a missing selected post goes in front',
      answer([{ id: 1, name: 'الف' }]),
      kept,
      [
        [12, 'پست سازمانی ثبت‌شده'],
        [1, 'الف'],
      ],
    ],
    ['a selected post in the list adds nothing', answer([{ id: 12, name: 'الف' }]), kept, [[12, 'الف']]],
    ['no posts, a selected one: just it', answer(null), kept, [[12, 'پست سازمانی ثبت‌شده']]],
  ])('%s', (_name, response, selected, expected) => {
    expect(postOptions(response, selected).map((o) => [o.id, o.label])).toEqual(expected);
  });
});

describe('the record and the body', () => {
  // The id must be a number: 4.2 is cut to 4, but the string `'4'` means no post even with a name
  // beside it. A blank or null name gets the fallback label.
  it.each<[Record<string, unknown>, [number, string] | null]>([
    [{ organizationalPostId: 12 }, [12, 'پست سازمانی ثبت‌شده']],
    [{ organizationalPostId: 4.2, organizationalPostName: 'مدیر' }, [4, 'مدیر']],
    [{ organizationalPostId: 4, organizationalPostName: ' ' }, [4, 'پست سازمانی ثبت‌شده']],
    [{ organizationalPostId: 4, organizationalPostName: null }, [4, 'پست سازمانی ثبت‌شده']],
    [{ organizationalPostId: '4', organizationalPostName: 'مدیر' }, null],
    [{ organizationalPostId: null }, null],
  ])('post of %j', (record, expected) => {
    const option = recordPost(record);
    expect(option === null ? null : [option.id, option.label]).toEqual(expected);
  });

  it('trims the texts, keeps the key order and sends null without a post', () => {
    const form = { firstName: ' a ', lastName: 'b ', nationalId: ' 0012345679 ', group: 'میزخدمت' };
    // Comparing the serialised text pins the key order, which `toEqual` on objects would ignore.
    expect(JSON.stringify(memberBody(form, null))).toBe(
      '{"firstName":"a","lastName":"b","nationalID":"0012345679","group":"میزخدمت","organizationalPostId":null}',
    );
    // Typed on a Persian or Arabic keyboard, the national id goes out in 0–9.
    expect(memberBody({ ...form, nationalId: '۰۰۱۲۳۴٥٦٧٩' }, null).nationalID).toBe('0012345679');
    // The last name and national id are filled in, so they get no message.
    expect(checkForm({ ...form, firstName: '  ', group: null })).toEqual({
      firstName: 'الزامی است',
      group: 'گروه الزامی است',
    });
  });
});
