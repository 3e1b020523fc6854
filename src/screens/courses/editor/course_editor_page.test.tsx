/*
 * Drives the whole course editor through its visible fields against recorded HTTP routes, covering
 * validation, the dependent teacher and topic lists, failed loads and the date field. Each test
 * first registers its routes, then opens the editor and waits for the title field or another sign
 * that the choice lists have arrived. The array returned by record collects the requests, so a
 * test can also check what was sent, in which order, and what was not sent.
 */
import { screen, waitFor } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { HttpResponse } from 'msw';
import { beforeAll, describe, expect, it } from 'vitest';
import type { JsonMap } from '../../../utils/records';
import { deferred } from '../../../test/deferred';
import { record } from '../../../test/screen_kit';
import { choose, combo, openEditor } from './course_editor_test_kit';

/**
 * The two lists differ in the case of their keys on purpose of coverage: Id and Name in one, id
 * and name in the other must both become choices. There are no organizers, so that field stays
 * away.
 */
const lookups = {
  Success: true,
  Data: {
    CourseTypes: [
      { Id: 1, Name: 'عمومی' },
      { Id: 2, Name: 'تخصصی' },
    ],
    EducationLevels: [
      { id: 3, name: 'مقدماتی' },
      { id: 4, name: 'پیشرفته' },
    ],
  },
};

/**
 * Answers by course type id as it appears in the query string: type 1 has two teachers, type 2 has
 * none.
 */
const teachersOf: Record<string, unknown> = {
  '1': {
    teachers: [
      { Id: 7, Name: 'رضا' },
      { id: 8, name: 'مینا' },
    ],
  },
  '2': { teachers: [] },
};

describe('CourseEditorPage validation', () => {
  it('checks only on save; a message goes as soon as its field changes, the others stay', async () => {
    const seen = record([
      ['get', '/api/mobile/panel/lookups', () => lookups],
      ['get', '/api/mobile/panel/topics', () => ({ topics: [] })],
      ['post', '/api/mobile/panel/courses', () => ({ id: 1 })],
    ]);
    const user = userEvent.setup();
    void openEditor();
    const title = await screen.findByLabelText('عنوان دوره');
    // Blanks alone count as empty, so the title must still fail when the save button is pressed.
    await user.type(title, '   ');
    expect(screen.queryByText('این فیلد الزامی است')).toBeNull();
    expect(screen.queryByText('انتخاب کنید')).toBeNull();

    await user.click(screen.getByRole('button', { name: /ثبت دوره/ }));
    // Four required texts are empty: title, both dates and duration. The three choice messages
    // belong to course type, level and teacher.
    expect(screen.getAllByText('این فیلد الزامی است')).toHaveLength(4);
    expect(screen.getAllByText('انتخاب کنید')).toHaveLength(3);
    // This is the teacher field's hint, not an error. The text queries match whole strings, so it
    // is not counted among the three choice messages above.
    expect(screen.getByText('ابتدا نوع دوره را انتخاب کنید')).toBeInTheDocument();
    expect(title).toHaveAccessibleDescription('این فیلد الزامی است');

    await user.type(title, 'ایمنی');
    // Only the title's message goes, from four to three; fixing one field must not run the whole
    // validation again.
    expect(screen.getAllByText('این فیلد الزامی است')).toHaveLength(3);
    expect(title).not.toHaveAccessibleDescription('این فیلد الزامی است');
    await choose(user, 'سطح آموزشی', 'مقدماتی');
    expect(screen.getAllByText('انتخاب کنید')).toHaveLength(2);
    // A form with errors must stop before any request is made.
    expect(seen.filter((s) => s.method === 'POST')).toEqual([]);
  });
});

describe('CourseEditorPage teachers', () => {
  it('clears the teacher when the course type changes; an empty list cannot pass', async () => {
    const seen = record([
      ['get', '/api/mobile/panel/lookups', () => lookups],
      [
        'get',
        '/api/mobile/panel/courses/teachers-by-type',
        (s) => teachersOf[new URLSearchParams(s.query).get('courseTypeId')!] as JsonMap,
      ],
    ]);
    const user = userEvent.setup();
    void openEditor();
    await screen.findByLabelText('عنوان دوره');
    // Without a course type there is nothing to ask the server for, so the field points to the
    // type first.
    expect(combo('مدرس')).toHaveTextContent('ابتدا نوع دوره را انتخاب کنید');

    await choose(user, 'نوع دوره', 'عمومی');
    // The hint changes to the plain choose text once the teachers of type 1 are in; picking before
    // that would find a locked field.
    await waitFor(() => expect(combo('مدرس')).toHaveTextContent('انتخاب کنید'));
    await choose(user, 'مدرس', 'رضا');
    expect(combo('مدرس')).toHaveTextContent('رضا');

    await choose(user, 'نوع دوره', 'تخصصی');
    // Type 2 has an empty list, and the teacher picked under type 1 must be gone with it.
    await waitFor(() => expect(combo('مدرس')).toHaveTextContent('مدرسی برای این نوع دوره نیست'));
    // A locked field ignores the click, so no list box may open.
    await user.click(combo('مدرس'));
    expect(screen.queryByRole('listbox')).toBeNull();

    await user.click(screen.getByRole('button', { name: /ثبت دوره/ }));
    // The save is refused because the teacher was really removed from the form, not merely hidden
    // in the display.
    expect(combo('مدرس')).toHaveAccessibleDescription('انتخاب کنید');
    // One request for each pick, in order, and none for merely opening the editor.
    expect(seen.filter((s) => s.path.endsWith('teachers-by-type')).map((s) => s.query)).toEqual([
      '?courseTypeId=1',
      '?courseTypeId=2',
    ]);
  });

  // The loaded course names teacher 7. The first list holds 7, so the name stays; the second holds
  // only 8, so the field falls back to its hint.
  it.each([
    ['keeps the teacher of a loaded course that the list holds', [{ id: 7, name: 'رضا' }], 'رضا'],
    ['clears the teacher of a loaded course that the list lacks', [{ id: 8, name: 'مینا' }], 'انتخاب کنید'],
  ])('%s', async (_name, teachers, shown) => {
    record([
      ['get', '/api/mobile/panel/lookups', () => lookups],
      ['get', '/api/mobile/panel/courses/9', () => ({ course: { courseTypeId: 1, teacherId: 7 } })],
      ['get', '/api/mobile/panel/courses/teachers-by-type', () => ({ teachers })],
    ]);
    void openEditor({ id: 9, title: 'دوره' });
    await screen.findByLabelText('عنوان دوره');
    await waitFor(() => expect(combo('نوع دوره')).toHaveTextContent('عمومی'));
    // The teacher list is requested after the course has been merged, so the check has to wait for
    // that second spinner to go.
    await waitFor(() => expect(screen.queryByRole('progressbar')).toBeNull());
    expect(combo('مدرس')).toHaveTextContent(shown);
  });
});

describe('CourseEditorPage topics', () => {
  it('shows the topics of the chosen level and empties the selection when the level changes', async () => {
    // The answer depends on the level in the query: level 4 gives topic 21, any other gives topic
    // 11.
    const seen = record([
      ['get', '/api/mobile/panel/lookups', () => lookups],
      [
        'get',
        '/api/mobile/panel/topics',
        (s) => ({
          topics: [
            s.query === '?educationLevelId=4' ? { id: 21, title: 'بهداشت' } : { id: 11, title: 'ایمنی' },
          ],
        }),
      ],
    ]);
    const user = userEvent.setup();
    void openEditor();
    expect(await screen.findByText('ابتدا سطح آموزشی را انتخاب کنید.')).toBeInTheDocument();
    await choose(user, 'سطح آموزشی', 'مقدماتی');
    await user.click(await screen.findByRole('button', { name: 'ایمنی' }));
    expect(screen.getByRole('button', { name: 'ایمنی' })).toHaveAttribute('aria-pressed', 'true');
    await choose(user, 'سطح آموزشی', 'پیشرفته');
    expect(await screen.findByRole('button', { name: 'بهداشت' })).toHaveAttribute('aria-pressed', 'false');
    // Going back to the first level must not bring the earlier selection back.
    await choose(user, 'سطح آموزشی', 'مقدماتی');
    expect(await screen.findByRole('button', { name: 'ایمنی' })).toHaveAttribute('aria-pressed', 'false');
    // Returning to level 3 asks again, so three picks make three requests.
    expect(seen.filter((r) => r.path === '/api/mobile/panel/topics').map((r) => r.query)).toEqual([
      '?educationLevelId=3',
      '?educationLevelId=4',
      '?educationLevelId=3',
    ]);
  });
});

describe('CourseEditorPage loads that fail', () => {
  it('shows the failure in place of the form when the choice lists fail, and retries', async () => {
    // The route reads this flag at each request, so flipping it before the click lets the retry
    // succeed.
    let fail = true;
    const seen = record([
      [
        'get',
        '/api/mobile/panel/lookups',
        () => (fail ? HttpResponse.json({ message: 'خطا' }, { status: 500 }) : lookups),
      ],
    ]);
    void openEditor();
    const retry = await screen.findByRole('button', { name: 'تلاش مجدد' });
    expect(screen.queryByRole('progressbar')).toBeNull();
    expect(screen.queryByLabelText('عنوان دوره')).toBeNull();
    expect(screen.queryByRole('button', { name: /ثبت دوره/ })).toBeNull();
    fail = false;
    await userEvent.setup().click(retry);
    expect(await screen.findByLabelText('عنوان دوره')).toBeInTheDocument();
    // A new course with no type or level chosen needs nothing but the choice lists, hence exactly
    // the failed request and its retry.
    expect(seen.map((s) => s.path)).toEqual(['/api/mobile/panel/lookups', '/api/mobile/panel/lookups']);
  });

  it('says no teachers and keeps the field shut when the teacher list fails to load', async () => {
    // Holds the answer back, so that the spinner can be seen before the failure arrives.
    const held = deferred();
    record([
      ['get', '/api/mobile/panel/lookups', () => lookups],
      [
        'get',
        '/api/mobile/panel/courses/teachers-by-type',
        async () => {
          await held.promise;
          return HttpResponse.json({ message: 'خطا' }, { status: 500 });
        },
      ],
    ]);
    const user = userEvent.setup();
    void openEditor();
    await screen.findByLabelText('عنوان دوره');
    await choose(user, 'نوع دوره', 'عمومی');
    expect(await screen.findByRole('progressbar', { name: 'مدرس در حال بارگذاری' })).toBeInTheDocument();
    held.resolve();
    await waitFor(() => expect(screen.queryByRole('progressbar')).toBeNull());
    expect(combo('مدرس')).toHaveTextContent('مدرسی برای این نوع دوره نیست');
    // A failed teacher list raises no error banner; it looks the same as an empty one, and the
    // field stays locked.
    expect(screen.queryByRole('alert')).toBeNull();
    await user.click(combo('مدرس'));
    expect(screen.queryByRole('listbox')).toBeNull();
  });

  // An error status, an empty list and an answer without the topics key must all end in the same
  // warning.
  it.each([
    ['fail to load', () => HttpResponse.json({ message: 'خطا' }, { status: 500 })],
    ['are none', () => ({ topics: [] })],
    ['are absent', () => ({ success: true })],
  ])('warns when the topics of a level %s', async (_name, answer) => {
    record([
      ['get', '/api/mobile/panel/lookups', () => lookups],
      ['get', '/api/mobile/panel/topics', answer],
    ]);
    const user = userEvent.setup();
    void openEditor();
    await screen.findByLabelText('عنوان دوره');
    await choose(user, 'سطح آموزشی', 'مقدماتی');
    expect(await screen.findByText('برای این سطح سرفصلی ثبت نشده است.')).toBeInTheDocument();
    expect(screen.queryByText('ابتدا سطح آموزشی را انتخاب کنید.')).toBeNull();
  });
});

describe('CourseEditorPage dates', () => {
  // The calendar is a chunk of its own; fetched up front, its first load is not raced against the wait.
  beforeAll(() => import('./jalali_date_picker'));

  it('keeps a prefilled date when the calendar is cancelled', async () => {
    // The loaded course carries no dates, so the start date can only come from the summary record.
    record([
      ['get', '/api/mobile/panel/lookups', () => lookups],
      ['get', '/api/mobile/panel/courses/9', () => ({ course: {} })],
    ]);
    const user = userEvent.setup();
    void openEditor({ id: 9, title: 'ایمنی', startDate: '1403/01/10' });
    await user.click(await screen.findByLabelText('تاریخ شروع'));
    await user.click(await screen.findByRole('button', { name: 'لغو' }));
    // The calendar has to be gone before the field is read, since a late change on closing would
    // otherwise be missed.
    await waitFor(() => expect(screen.queryByRole('button', { name: 'لغو' })).toBeNull());
    expect(screen.getByLabelText('تاریخ شروع')).toHaveValue('1403/01/10');
  });
});
