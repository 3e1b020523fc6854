/*
 * Runs the course editor against canned routes and checks what a save sends, how many requests go
 * out and what the editor closes with. record() takes the routes and returns the log of requests,
 * so it comes before openEditor(), whose promise settles with the close value. The create tests
 * fill a blank form field by field. The update tests open record 9 and wait for its loaded detail
 * before pressing save. Assertions then read the log, the screen and the settled promise.
 */
import { act, fireEvent, screen, waitFor } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { HttpResponse } from 'msw';
import { describe, expect, it, vi } from 'vitest';
import { deferred } from '../../../test/deferred';
import { record, type Route } from '../../../test/screen_kit';
import { choose, combo, openEditor } from './course_editor_test_kit';

// A plain field stands in for the calendar (its own tests drive it), so that the saves stay quick.
vi.mock('./date_field', () => ({
  // Passes the raw text straight to onChange with no date check, so a loaded value with a leading
  // space also reaches the form and the screen unchanged.
  DateField: ({
    label,
    value,
    onChange,
  }: {
    label: string;
    value: string;
    onChange: (text: string) => void;
  }) => <input aria-label={label} value={value} onChange={(e) => onChange(e.target.value)} />,
}));

/**
 * The level entry is keyed Id and Name while the others use id and name. choicesOf reads the
 * lower-case keys, so the case has to be evened out before the entries get there.
 */
const lookups = {
  data: {
    courseTypes: [{ id: 1, name: 'عمومی' }],
    educationLevels: [{ Id: 3, Name: 'مقدماتی' }],
    organizers: [{ id: 5, name: 'مرکز آموزش' }],
  },
};
/**
 * The lookups route must stay first: a later test drops it with common.slice(1) to put its own in
 * place.
 */
const common: Route[] = [
  ['get', '/api/mobile/panel/lookups', () => lookups],
  ['get', '/api/mobile/panel/courses/teachers-by-type', () => ({ teachers: [{ id: 7, name: 'رضا' }] })],
  [
    'get',
    '/api/mobile/panel/topics',
    () => ({
      Topics: [
        { Id: 11, Title: 'ایمنی' },
        { id: 12, title: 'بهداشت' },
      ],
    }),
  ],
] as const;

/**
 * Replaces the whole value in one change event instead of key by key.
 */
const type = (label: string, text: string) =>
  fireEvent.change(screen.getByLabelText(label), { target: { value: text } });

/**
 * Leaves the organizer unset, which the create test expects as null in the body. The padded title
 * and duration are there to be trimmed on save.
 */
async function fillNewCourse(user: ReturnType<typeof userEvent.setup>) {
  await screen.findByLabelText('عنوان دوره');
  type('عنوان دوره', '  ایمنی کار  ');
  await choose(user, 'نوع دوره', 'عمومی');
  await choose(user, 'سطح آموزشی', 'مقدماتی');
  // Teachers come from a request of their own, so the field must show its prompt before it is
  // opened.
  await waitFor(() => expect(combo('مدرس')).toHaveTextContent('انتخاب کنید'));
  await choose(user, 'مدرس', 'رضا');
  type('تاریخ شروع', '1403/02/05');
  type('تاریخ پایان', '1403/02/09');
  type('مدت (ساعت)', ' 12 ');
  // Topic 12 is pressed before topic 11. toggleTopic appends, so the body must carry [12, 11], not
  // the order of the list.
  await user.click(await screen.findByRole('button', { name: 'بهداشت' }));
  await user.click(screen.getByRole('button', { name: 'ایمنی' }));
}

describe('CourseEditorPage create', () => {
  it('posts the body in order and goes on to the new course participants in place of the editor', async () => {
    const seen = record([
      ...common,
      ['post', '/api/mobile/panel/courses', () => ({ Success: true, Id: 42 })],
      ['get', '/api/mobile/panel/courses/42/participants', () => ({ items: [], totalCount: 0 })],
    ]);
    const user = userEvent.setup();
    const result = openEditor();
    await fillNewCourse(user);
    await user.click(screen.getByRole('button', { name: /ثبت دوره/ }));

    expect(await screen.findByRole('heading', { name: 'شرکت‌کنندگان دوره' })).toBeInTheDocument();
    // Comparing the JSON text rather than a parsed object also pins the order of the keys. Here '
    // 12 ' has become the number 12 and the title has lost its outer spaces.
    expect(seen.find((s) => s.method === 'POST')!.body).toBe(
      JSON.stringify({
        title: 'ایمنی کار',
        courseTypeId: 1,
        educationLevelId: 3,
        teacherId: 7,
        organizerId: null,
        duration: 12,
        startDate: '1403/02/05',
        endDate: '1403/02/09',
        selectedTopicIds: [12, 11],
      }),
    );
    await waitFor(() =>
      expect(seen.some((s) => s.path === '/api/mobile/panel/courses/42/participants')).toBe(true),
    );
    await waitFor(() => expect(screen.queryByRole('heading', { name: 'ثبت دوره جدید' })).toBeNull());

    await user.click(screen.getByRole('button', { name: 'بازگشت' }));
    // With an id in the answer the editor's promise settles with undefined; the answers without
    // one give true.
    expect(await act(() => result)).toBeUndefined();
  });

  it('creates one course from three clicks dispatched in one task', async () => {
    const seen = record([...common, ['post', '/api/mobile/panel/courses', () => ({ success: true })]]);
    const user = userEvent.setup();
    const result = openEditor();
    await fillNewCourse(user);
    const button = screen.getByRole('button', { name: /ثبت دوره/ });
    // React does not render between native clicks fired inside one act, so the disabled attribute
    // cannot stop the second and third. The guard has to take hold synchronously in the first
    // click.
    act(() => {
      button.click();
      button.click();
      button.click();
    });
    expect(await act(() => result)).toBe(true);
    expect(seen.filter((s) => s.method === 'POST')).toHaveLength(1);
  });

  it('closes the editor when the answer carries no id', async () => {
    record([...common, ['post', '/api/mobile/panel/courses', () => ({ success: true })]]);
    const user = userEvent.setup();
    const result = openEditor();
    await fillNewCourse(user);
    await user.click(screen.getByRole('button', { name: /ثبت دوره/ }));
    expect(await act(() => result)).toBe(true);
    expect(screen.queryByRole('heading', { name: 'شرکت‌کنندگان دوره' })).toBeNull();
  });
});

describe('CourseEditorPage update', () => {
  // The title differs from the one in the detail, so the check in openLoaded proves that the
  // loaded text replaces the text the editor opened with.
  const record9 = { id: 9, title: 'قدیم', startDate: '1403/01/10', endDate: '1403/01/20', duration: 6 };
  // The start date has a leading space and one topic is keyed TopicId, so the expected body shows
  // both the trimming and the evened-out keys.
  const detail = {
    course: {
      id: 9,
      title: 'ایمنی',
      courseTypeId: 1,
      educationLevelId: 3,
      teacherId: 7,
      organizerId: 5,
      startDate: ' 1403/01/10',
      endDate: '1403/01/20',
      duration: 6,
      topics: [{ topicId: 12, title: 'بهداشت' }, { TopicId: 11 }],
    },
  };

  // Opens record 9 and returns once the teacher's name shows, which needs both the detail's
  // teacherId and the teacher list. `put` answers the save.
  async function openLoaded(put: () => unknown) {
    const seen = record([
      ...common,
      ['get', '/api/mobile/panel/courses/9', () => detail],
      ['put', '/api/mobile/panel/courses/9', put as () => Response],
    ]);
    const result = openEditor(record9);
    await waitFor(() => expect(combo('مدرس')).toHaveTextContent('رضا'));
    expect(screen.getByLabelText('عنوان دوره')).toHaveValue('ایمنی');
    expect(await screen.findByRole('button', { name: 'بهداشت' })).toHaveAttribute('aria-pressed', 'true');
    // The promise is wrapped in an object because an async function that returned it bare would
    // not resolve until the editor closed.
    return { seen, result };
  }

  it('sends a PUT with the loaded choices and topics, then closes', async () => {
    const user = userEvent.setup();
    const { seen, result } = await openLoaded(() => ({}));
    await user.click(screen.getByRole('button', { name: /ثبت تغییرات/ }));
    expect(await act(() => result)).toBe(true);
    const put = seen.filter((s) => s.method === 'PUT');
    expect(put).toHaveLength(1);
    expect(put[0].body).toBe(
      JSON.stringify({
        title: 'ایمنی',
        courseTypeId: 1,
        educationLevelId: 3,
        teacherId: 7,
        organizerId: 5,
        duration: 6,
        startDate: '1403/01/10',
        endDate: '1403/01/20',
        selectedTopicIds: [12, 11],
      }),
    );
  });

  it('keeps every field and offers the button again after a failed save', async () => {
    const user = userEvent.setup();
    let calls = 0;
    const { seen } = await openLoaded(() => {
      calls++;
      return HttpResponse.json({ success: false, message: 'تاریخ پایان نامعتبر است' }, { status: 400 });
    });
    const title = screen.getByLabelText('عنوان دوره');
    await user.clear(title);
    await user.type(title, 'ایمنی پیشرفته');
    await user.click(screen.getByRole('button', { name: /ثبت تغییرات/ }));

    expect(await screen.findByRole('alert')).toHaveTextContent('تاریخ پایان نامعتبر است');
    expect(title).toHaveValue('ایمنی پیشرفته');
    expect(combo('مدرس')).toHaveTextContent('رضا');
    // The space is still in the field: saveBody trims a copy for the request and leaves the form's
    // own text alone.
    expect(screen.getByLabelText('تاریخ شروع')).toHaveValue(' 1403/01/10');
    expect(screen.getByRole('button', { name: 'ایمنی' })).toHaveAttribute('aria-pressed', 'true');

    // A second request can go out only if the failed save released the button and its guard.
    await user.click(screen.getByRole('button', { name: /ثبت تغییرات/ }));
    await waitFor(() => expect(calls).toBe(2));
    expect(JSON.parse(seen.filter((s) => s.method === 'PUT')[1].body).title).toBe('ایمنی پیشرفته');
  });
});

describe('CourseEditorPage update, more', () => {
  // The detail below has no title, dates or duration, so applyCourseDetail keeps these texts.
  // Without them validation would find empty required fields and no PUT would be sent.
  const record9 = { id: 9, title: 'ایمنی', startDate: '1403/01/10', endDate: '1403/01/20', duration: '6' };
  const detail = { course: { courseTypeId: 1, educationLevelId: 3, teacherId: 7, organizerId: 5 } };

  it('sends no organizer when the organizer list is empty, even if the course had one', async () => {
    const seen = record([
      ['get', '/api/mobile/panel/lookups', () => ({ data: { ...lookups.data, organizers: [] } })],
      ...common.slice(1),
      ['get', '/api/mobile/panel/courses/9', () => detail],
      ['put', '/api/mobile/panel/courses/9', () => ({})],
    ]);
    const user = userEvent.setup();
    const result = openEditor(record9);
    await waitFor(() => expect(combo('مدرس')).toHaveTextContent('رضا'));
    expect(screen.queryByRole('combobox', { name: /برگزارکننده/ })).toBeNull();
    await user.click(screen.getByRole('button', { name: /ثبت تغییرات/ }));
    expect(await act(() => result)).toBe(true);
    // The detail carries organizerId 5, yet null is sent, since the user has no field in which to
    // see or change it.
    expect(JSON.parse(seen.find((s) => s.method === 'PUT')!.body).organizerId).toBeNull();
  });

  it('sends one update however often the button is pressed while it is pending', async () => {
    // Keeps the PUT unanswered until resolve(), so that the pending state can be examined.
    const held = deferred();
    const seen = record([
      ...common,
      ['get', '/api/mobile/panel/courses/9', () => detail],
      [
        'put',
        '/api/mobile/panel/courses/9',
        async () => {
          await held.promise;
          return {};
        },
      ],
    ]);
    const user = userEvent.setup();
    const result = openEditor(record9);
    await waitFor(() => expect(combo('مدرس')).toHaveTextContent('رضا'));
    const button = screen.getByRole('button', { name: /ثبت تغییرات/ });
    await user.click(button);
    await waitFor(() => expect(seen.filter((s) => s.method === 'PUT')).toHaveLength(1));
    expect(button).toBeDisabled();
    expect(button).toHaveAttribute('aria-busy', 'true');
    // fireEvent dispatches directly, without the pointer checks user-event makes first, so the
    // press does reach the disabled button.
    fireEvent.click(button);
    held.resolve();
    expect(await act(() => result)).toBe(true);
    expect(seen.filter((s) => s.method === 'PUT')).toHaveLength(1);
  });

  it('shows the form of an existing course only once its choices and topics are in', async () => {
    const held = deferred();
    const seen = record([
      ...common,
      [
        'get',
        '/api/mobile/panel/courses/9',
        async () => {
          await held.promise;
          return { course: { ...detail.course, topics: [{ topicId: 12 }, { topicId: 11 }] } };
        },
      ],
      ['put', '/api/mobile/panel/courses/9', () => ({})],
    ]);
    const user = userEvent.setup();
    const result = openEditor(record9);
    // Both requests must have gone out before the absence of the form means anything; from here on
    // the held detail is what it waits for.
    await waitFor(() => expect(seen.map((s) => s.path)).toContain('/api/mobile/panel/courses/9'));
    await waitFor(() => expect(seen.map((s) => s.path)).toContain('/api/mobile/panel/lookups'));
    expect(screen.getByRole('progressbar')).toBeInTheDocument();
    expect(screen.queryByRole('button', { name: /ثبت تغییرات/ })).toBeNull();
    expect(screen.queryByLabelText('عنوان دوره')).toBeNull();
    held.resolve();
    // Presses save as soon as the button appears, so a form shown before its choices and topics
    // were filled in would send an incomplete body or none.
    await user.click(await screen.findByRole('button', { name: /ثبت تغییرات/ }));
    expect(await act(() => result)).toBe(true);
    expect(JSON.parse(seen.find((s) => s.method === 'PUT')!.body)).toMatchObject({
      courseTypeId: 1,
      teacherId: 7,
      selectedTopicIds: [12, 11],
    });
  });
});
