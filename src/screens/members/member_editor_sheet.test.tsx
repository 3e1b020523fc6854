/*
 * Drives the member editor as a user would, inside a real sheet layer and against scripted server
 * replies. A test first registers its routes with `record`, because the editor asks for the post
 * list as soon as it opens, and then calls `openEditor`. `record` hands back the requests seen,
 * and `writes` narrows them to those that change data. The promise `closed` tells how the sheet
 * ended: `true` after a successful save, `undefined` after a dismissal.
 */
import { act, fireEvent, screen, waitFor, within } from '@testing-library/react';
import { HttpResponse } from 'msw';
import { afterEach, describe, expect, it } from 'vitest';
import { openSheet } from '../../layers/navigation';
import type { JsonMap } from '../../utils/records';
import { MemberEditorSheet } from './member_editor_sheet';
import { signedIn } from '../../test/controller_kit';
import { deferred } from '../../test/deferred';
import { finishedOpening, pressBack, track } from '../../layers/layer_test_utils';
import { closeLayers, record, renderScreen, type Route } from '../../test/screen_kit';

// Several tests end with the editor still open; closing the layers here keeps it out of the next
// test's queries.
afterEach(closeLayers);

/**
 * The keys are capitalised, whereas `postOptions` reads `id` and `name`: the expectations below
 * hold only if the keys are converted on the way there.
 */
const POSTS = [
  { Id: 1, Name: 'مدیرعامل' },
  { Id: 4, Name: 'کارشناس حسابداری' },
  { Id: 5, Name: 'کارشناس منابع انسانی' },
];
/**
 * Builds the route for the post list; pass other posts to script an unusual answer.
 */
const lookups = (posts: unknown = POSTS): Route => [
  'get',
  '/api/mobile/panel/lookups',
  () => ({ success: true, data: { organizationalPosts: posts } }),
];

/** Opens the editor as the list does; resolves with what it closed with. */
async function openEditor(member?: JsonMap) {
  renderScreen();
  // The `!` is needed because the assignment happens inside the `act` callback, which the type
  // checker cannot see running.
  let closed!: Promise<boolean | undefined>;
  await act(async () => {
    closed = openSheet<boolean>(
      (close) => <MemberEditorSheet controller={signedIn()} member={member} close={close} />,
      { initial: 0.86, max: 0.95 },
    );
  });
  // Wrapped, so that awaiting the opening does not wait for the closing.
  return { closed };
}

/**
 * Looks the form up afresh on each call and limits queries to it, so buttons and fields of other
 * layers do not match.
 */
const form = () => within(screen.getByRole('form'));
/**
 * Replaces the whole value in one change event. The label must match in full, so the first-name
 * label does not also pick the last-name field, which begins with the same word.
 */
const type = (label: string, text: string) =>
  fireEvent.change(form().getByLabelText(label), { target: { value: text } });
/**
 * Throws while the field is absent, so wait for the post list to arrive before relying on it.
 */
const postField = () => form().getByRole('textbox', { name: 'پست سازمانی' });

/**
 * An MUI select opens on mouse down, not on click, and renders its options outside the form, hence
 * `screen`. The wait at the end matters: while the menu is open the rest of the page is hidden
 * from role queries, so the next `form()` would fail.
 */
async function chooseGroup(name: string) {
  fireEvent.mouseDown(form().getByRole('combobox', { name: 'گروه' }));
  fireEvent.click(await screen.findByRole('option', { name }));
  await waitFor(() => expect(screen.queryByRole('listbox')).toBeNull());
}

/**
 * Flattens each request other than a GET into one "method path body" string, so an assertion also
 * covers the order of the body's keys.
 */
const writes = (seen: { method: string; path: string; body: string }[]) =>
  seen.filter((s) => s.method !== 'GET').map((s) => `${s.method} ${s.path} ${s.body}`);

describe('MemberEditorSheet', () => {
  it('checks on save only, and sends nothing while a check fails', async () => {
    const seen = record([lookups(), ['post', '/api/mobile/panel/subusers', () => ({ success: true })]]);
    await openEditor();
    // Spaces alone count as empty, yet no message may appear before the first save.
    type('نام', '   ');
    expect(form().queryByText('الزامی است')).toBeNull();
    fireEvent.click(form().getByRole('button', { name: 'افزودن کاربر مشمول' }));
    // First name, last name and national id. The text is matched in full, so the longer group
    // message is not counted here and gets its own check.
    expect(form().getAllByText('الزامی است')).toHaveLength(3);
    expect(form().getByText('گروه الزامی است')).toBeInTheDocument();
    expect(writes(seen)).toEqual([]);
  });

  // One run per field: an empty form is refused, then just that field is changed.
  it.each(['نام', 'نام خانوادگی', 'کد ملی', 'گروه'])(
    'a change of "%s" after a refused save clears only its own message',
    async (changed) => {
      const seen = record([lookups(), ['post', '/api/mobile/panel/subusers', () => ({ success: true })]]);
      await openEditor();
      fireEvent.click(form().getByRole('button', { name: 'افزودن کاربر مشمول' }));
      expect(form().getAllByText('الزامی است')).toHaveLength(3);

      if (changed === 'گروه') await chooseGroup('میزخدمت');
      else type(changed, 'x');
      // The attribute holds text, so the expected boolean is turned into `'true'` or `'false'`:
      // only the changed field must read `'false'`.
      for (const label of ['نام', 'نام خانوادگی', 'کد ملی'])
        expect(form().getByLabelText(label)).toHaveAttribute('aria-invalid', String(label !== changed));
      // Changing the group leaves the three text messages; changing one text field leaves two.
      expect(form().queryAllByText('الزامی است')).toHaveLength(changed === 'گروه' ? 3 : 2);
      expect(form().queryByText('گروه الزامی است') !== null).toBe(changed !== 'گروه');
      expect(writes(seen)).toEqual([]);
    },
  );

  it('creates with the trimmed fields in order, the post chosen in the search sheet, then closes saved', async () => {
    const seen = record([lookups(), ['post', '/api/mobile/panel/subusers', () => ({ success: true })]]);
    const { closed } = await openEditor();
    expect(screen.getByRole('heading', { name: 'افزودن کاربر مشمول' })).toBeInTheDocument();
    // The stray spaces here and in the next two fields must be gone from the request body.
    type('نام', ' سارا ');
    type('نام خانوادگی', 'احمدی ');
    type('کد ملی', ' 0012345679');
    await chooseGroup('میزخدمت');

    // The post field appears only once the list has been answered, so this query waits for it.
    fireEvent.click(await screen.findByRole('textbox', { name: 'پست سازمانی' }));
    const query = await screen.findByRole('textbox', { name: 'جستجوی پست سازمانی' });
    // The editor is a dialog too, so the search sheet is found as the dialog around its own query
    // field.
    const sheet = () => within(query.closest('[role="dialog"]') as HTMLElement);
    // Every post once the first search has answered, then an exact substring in list order.
    expect((await sheet().findAllByRole('button')).map((b) => b.textContent)).toEqual([
      'مدیرعامل',
      'کارشناس حسابداری',
      'کارشناس منابع انسانی',
    ]);
    // Once trimmed, the text is contained in the second and third posts. The results arrive
    // asynchronously, hence the waiting.
    fireEvent.change(query, { target: { value: ' کارشناس ' } });
    await waitFor(() => expect(sheet().getAllByRole('button')).toHaveLength(2));
    // The first post's name is written without a space, so this spelling must find nothing.
    fireEvent.change(query, { target: { value: 'مدیر عامل' } });
    expect(await sheet().findByText('موردی یافت نشد.')).toBeInTheDocument();
    fireEvent.change(query, { target: { value: 'منابع' } });
    fireEvent.click(await sheet().findByRole('button', { name: 'کارشناس منابع انسانی' }));
    await waitFor(() => expect(postField()).toHaveValue('کارشناس منابع انسانی'));

    fireEvent.click(form().getByRole('button', { name: 'افزودن کاربر مشمول' }));
    // Awaited inside `act`, so the state updates caused by the save and the closing are processed
    // before the assertions.
    expect(await act(() => closed)).toBe(true);
    // The post list is asked for once; the search sheet filters it.
    expect(seen.filter((s) => s.method === 'GET').map((s) => s.path)).toEqual(['/api/mobile/panel/lookups']);
    // The body carries the chosen post's id, 5, and not its name.
    expect(writes(seen)).toEqual([
      'POST /api/mobile/panel/subusers {"firstName":"سارا","lastName":"احمدی","nationalID":"0012345679","group":"میزخدمت","organizationalPostId":5}',
    ]);
  });

  it('edits: a post missing from the list goes in front of it; clearing it sends null', async () => {
    const seen = record([lookups(), ['put', '/api/mobile/panel/subusers/*', () => ({ success: true })]]);
    // Each value tests a rule: the id needs escaping in the path, the national id is a number that
    // must become text, the group is not among those offered, and post 12 has neither a name nor a
    // place in the list.
    const { closed } = await openEditor({
      id: 'a b/7',
      firstName: 'رضا',
      lastName: 'کریمی',
      nationalID: 12345679,
      group: 'مدیران',
      organizationalPostId: 12,
    });
    expect(screen.getByRole('heading', { name: 'ویرایش کاربر مشمول' })).toBeInTheDocument();
    expect(form().getByLabelText('کد ملی')).toHaveValue('12345679');
    expect(form().getByRole('combobox', { name: 'گروه' })).toHaveTextContent('مدیران');
    // Without a name in the record, the fallback label is shown.
    await waitFor(() => expect(postField()).toHaveValue('پست سازمانی ثبت‌شده'));
    fireEvent.click(postField());
    const query = await screen.findByRole('textbox', { name: 'جستجوی پست سازمانی' });
    // The first search answers after the sheet is up.
    const offered = await within(query.closest('[role="dialog"]') as HTMLElement).findAllByRole('button');
    // Post 12 comes first, ahead of the three from the server, so the current choice can still be
    // picked.
    expect(offered.map((b) => b.textContent)).toEqual([
      'پست سازمانی ثبت‌شده',
      'مدیرعامل',
      'کارشناس حسابداری',
      'کارشناس منابع انسانی',
    ]);
    // Going back closes just the search sheet; the editor below stays open and is used next.
    act(() => window.history.back());
    await waitFor(() => expect(screen.queryByRole('textbox', { name: 'جستجوی پست سازمانی' })).toBeNull());

    // Clearing must send an explicit `null`; the key is not left out of the body.
    fireEvent.click(form().getByRole('button', { name: 'پاک کردن' }));
    expect(postField()).toHaveValue('');
    fireEvent.click(form().getByRole('button', { name: 'ثبت تغییرات' }));
    expect(await act(() => closed)).toBe(true);
    // The space and the slash of the id arrive as `%20` and `%2F`, so the id remains one path
    // segment. The unlisted group goes back unchanged.
    expect(writes(seen)).toEqual([
      'PUT /api/mobile/panel/subusers/a%20b%2F7 {"firstName":"رضا","lastName":"کریمی","nationalID":"12345679","group":"مدیران","organizationalPostId":null}',
    ]);
  });

  it('a post that is in the list shows as the record names it, and the list is not extended', async () => {
    record([lookups()]);
    // The list has post 4 under another name. The field keeps the record's name, and as the ids
    // match, no fourth entry is added.
    await openEditor({ id: 'x', organizationalPostId: 4, organizationalPostName: 'حسابدار ارشد' });
    await waitFor(() => expect(postField()).toHaveValue('حسابدار ارشد'));
    fireEvent.click(postField());
    const query = await screen.findByRole('textbox', { name: 'جستجوی پست سازمانی' });
    await waitFor(() =>
      expect(within(query.closest('[role="dialog"]') as HTMLElement).getAllByRole('button')).toHaveLength(3),
    );
  });

  // Three ways to end up with no options. In the first, one element without an id discards the
  // valid post beside it as well. No member is passed, so there is no selected post to fill the
  // list.
  it.each<[string, Route]>([
    ['an element without an id', lookups([{ Id: 1, Name: 'مدیرعامل' }, { Name: 'بی‌شناسه' }])],
    ['only posts without names', lookups([{ Id: 1, Name: '' }, { Id: 2 }])],
    ['a failed lookups request', ['get', '/api/mobile/panel/lookups', () => HttpResponse.error()]],
  ])('offers no post row for %s', async (_name, route) => {
    // Holds the reply back, so that the loading indicator can be observed before the answer
    // arrives.
    const answer = deferred();
    const [method, path, reply] = route;
    // Wraps the route's reply: it first waits for `answer`, then produces the original result, the
    // network error included.
    record([[method, path, async (seen) => (await answer.promise, reply(seen))]]);
    await openEditor();
    expect(form().getByRole('progressbar')).toBeInTheDocument();
    await act(async () => answer.resolve());
    await waitFor(() => expect(form().queryByRole('progressbar')).toBeNull());
    // Once loading is over, the whole field is gone, rather than being shown empty.
    expect(form().queryByRole('textbox', { name: 'پست سازمانی' })).toBeNull();
  });

  it('a failed save keeps the fields and shows why; the next save clears the banner and closes', async () => {
    // Switches the scripted reply: the first save is refused at once with a 409, the second waits
    // on `save`.
    let fail = true;
    const save = deferred();
    const seen = record([
      lookups(),
      [
        'post',
        '/api/mobile/panel/subusers',
        async () => {
          if (fail)
            return HttpResponse.json(
              { success: false, message: 'کاربری با کد ملی 0012345679 قبلاً ثبت شده است.' },
              { status: 409 },
            );
          // Keeps the second save running while the test looks at the busy form.
          await save.promise;
          return { success: true };
        },
      ],
    ]);
    const { closed } = await openEditor();
    type('نام', 'سارا');
    type('نام خانوادگی', 'احمدی');
    type('کد ملی', '0012345679');
    await chooseGroup('مدیران عالی');
    const button = form().getByRole('button', { name: 'افزودن کاربر مشمول' });
    fireEvent.click(button);
    expect(await form().findByText('کاربری با کد ملی 0012345679 قبلاً ثبت شده است.')).toBeInTheDocument();
    // The refused save must not reset what was typed.
    expect(form().getByLabelText('نام')).toHaveValue('سارا');
    // A correction is no new save: the failure stays until the next one starts.
    type('کد ملی', '0012345680');
    expect(form().getByText('کاربری با کد ملی 0012345679 قبلاً ثبت شده است.')).toBeInTheDocument();

    // Must be set before the next click, because the reply reads it when the request arrives.
    fail = false;
    fireEvent.click(form().getByRole('button', { name: 'افزودن کاربر مشمول' }));
    // `save` is still pending here, so the banner goes when the new save starts, not when it
    // succeeds.
    await waitFor(() => expect(form().queryByText(/قبلاً ثبت شده است/)).toBeNull());
    // Busy: a further tap sends nothing more.
    fireEvent.click(form().getByRole('button'));
    await act(async () => save.resolve());
    expect(await act(() => closed)).toBe(true);
    // The refused save and the successful one; the tap made while busy would have been a third.
    expect(writes(seen)).toHaveLength(2);
  });

  it('cannot be dismissed while a save runs; once it has failed, it can', async () => {
    // Keeps the save pending until each way of dismissing the sheet has been tried.
    const held = deferred();
    record([
      lookups(),
      [
        'post',
        '/api/mobile/panel/subusers',
        async () => {
          await held.promise;
          return HttpResponse.json({ success: false, message: 'سرور در دسترس نیست' }, { status: 503 });
        },
      ],
    ]);
    const { closed } = await openEditor();
    // Follows the promise without awaiting it, so the test can assert that it has not settled yet.
    const state = track(closed);
    await finishedOpening();
    type('نام', 'سارا');
    type('نام خانوادگی', 'احمدی');
    type('کد ملی', '0012345679');
    await chooseGroup('مدیران عالی');
    fireEvent.click(form().getByRole('button', { name: 'افزودن کاربر مشمول' }));
    // The disabled button shows that the save is under way; the dismissals are tried only after
    // that.
    await waitFor(() => expect(form().getByRole('button')).toBeDisabled());
    // The backdrop and the Escape key; the back button follows separately because it has to be
    // awaited.
    const dismissals = [
      () => fireEvent.click(document.querySelector('.MuiBackdrop-root')!),
      () => fireEvent.keyDown(screen.getByRole('dialog'), { key: 'Escape' }),
    ];
    for (const dismiss of dismissals) dismiss();
    await pressBack();
    // None of the three attempts may have closed the sheet.
    expect(state.settled).toBe(false);

    await act(async () => held.resolve());
    expect(await form().findByText('سرور در دسترس نیست')).toBeInTheDocument();
    expect(form().getByLabelText('نام')).toHaveValue('سارا');
    // The same back press now works, since the failed save has released the sheet. It closes with
    // `undefined`, so the opener does not take it for a save.
    await pressBack();
    expect(await act(() => closed)).toBeUndefined();
  });
});
