import { act, fireEvent, screen, waitFor } from '@testing-library/react';
import { http, HttpResponse } from 'msw';
import { afterEach, describe, expect, it, vi } from 'vitest';
import { server } from '../../../test/msw_server';
import type { JsonMap } from '../../../utils/records';
import { CourseDetailPage } from './course_detail_page';
import { signedIn, TEST_BASE } from '../../../test/controller_kit';
import { deferred } from '../../../test/deferred';
import { closeLayers, renderScreen } from '../../../test/screen_kit';

vi.mock('../editor/course_editor_page', () => ({
  CourseEditorPage: ({ course, close }: { course?: JsonMap; close: () => void }) => (
    <div>
      <p>{`editor ${JSON.stringify(course)}`}</p>
      <button onClick={() => close()}>close editor</button>
    </div>
  ),
}));
// Prints the id and the title, which is enough to check what the page passes on.
vi.mock('../participants/course_participants_page', () => ({
  CourseParticipantsPage: ({
    courseId,
    courseTitle,
    close,
  }: {
    courseId: number;
    courseTitle: string;
    close: () => void;
  }) => (
    <div>
      <p>{`participants ${courseId} ${courseTitle}`}</p>
      <button onClick={() => close()}>close participants</button>
    </div>
  ),
}));
// A button stands in for the pull gesture.
vi.mock('../../../widgets/pull_to_refresh', async () => ({
  PullToRefresh: (await import('../../../test/screen_kit')).PullToRefreshStandIn,
}));

afterEach(closeLayers);

const ID = 7;
/** A particulars row: its label and, beside it, its value. */
const rowOf = (label: string) => screen.getByText(label).parentElement!;
/**
 * An empty tail is the detail address itself; '/certificate' gives the one below it, under
 * /courses/7.
 */
const path = (tail = '') => `${TEST_BASE}/api/mobile/panel/courses/${ID}${tail}`;

/**
 * The counters rise when a request reaches its handler, before the answer is awaited, so a request
 * that is still held back is already counted.
 */
interface Served {
  detail: number;
  certificate: number;
  attachments: number;
  completeBodies: string[];
}

/** Serves the detail (answer may be a Response or a JSON body, or wait), the certificate and the attachments. */
function serve(
  detail: (call: number) => unknown,
  certificate: (call: number) => unknown = () => ({ certificate: { certificateNumber: 'C-1' } }),
) {
  const served: Served = { detail: 0, certificate: 0, attachments: 0, completeBodies: [] };
  // A ready Response passes unchanged, which lets a test choose a status such as 500; other values
  // are sent as JSON with the default status.
  const reply = (body: unknown) => (body instanceof Response ? body : HttpResponse.json(body as JsonMap));
  server.use(
    http.get(path(), async () => reply(await detail(++served.detail))),
    http.get(path('/certificate'), async () => reply(await certificate(++served.certificate))),
    http.get(path('/attachments'), () => {
      // The list is always empty, since these tests only care how often it is asked for.
      served.attachments++;
      return HttpResponse.json({ items: [] });
    }),
  );
  return served;
}

function renderDetail() {
  // Returned so that a caller can inspect it, along with the spies; these still call through, so
  // the requests reach the mocked server.
  const close = vi.fn();
  const controller = signedIn();
  // Calls as they are made, so that "nothing more was asked for" needs no wait.
  const calls = {
    detail: vi.spyOn(controller, 'loadCourseDetail'),
    complete: vi.spyOn(controller, 'completeCourse'),
  };
  renderScreen(<CourseDetailPage controller={controller} courseId={ID} close={close} />);
  return { close, calls };
}

/**
 * Uses a capitalised Course key, and the cases mix Title with title, so the tests also cover
 * answers whose keys differ in case from those the model reads.
 */
const answer = (course: JsonMap) => ({ success: true, Course: course });
const COMPLETION = 'اعلام اتمام دوره';

describe('CourseDetailPage content', () => {
  // The cases pair a course with texts that must and must not appear. They tie the completion card
  // to status 1 and the certificate card to a real boolean flag, so 'true' as text shows no
  // certificate.
  it.each([
    {
      name: 'status 1 with a rejection reason: banner and completion card',
      course: { Title: 'ایمنی', Status: 1, RejectionReason: 'مدارک ناقص' },
      present: ['ایمنی', 'در انتظار تایید', 'دلیل عودت: مدارک ناقص', COMPLETION],
      absent: ['گواهینامه دوره'],
    },
    {
      name: 'status 1.0 offers completion',
      course: { Status: 1.0, rejectionReason: '' },
      present: ['بدون عنوان', COMPLETION],
      absent: ['دلیل عودت: '],
    },
    {
      name: 'status 3 with the certificate flag',
      course: { Status: 3, HasCertificate: true },
      present: ['تایید شده', 'گواهینامه دوره'],
      absent: [COMPLETION],
    },
    {
      name: 'certificate flag as text',
      course: { Status: 4, HasCertificate: 'true' },
      present: ['برگزار شده'],
      absent: ['گواهینامه دوره', COMPLETION],
    },
  ])('$name', async ({ course, present, absent }) => {
    serve(() => answer(course));
    renderDetail();
    // The attachments heading appears only with the loaded content, so the absence checks below
    // cannot pass merely because the page is still loading.
    await screen.findByText('ضمائم دوره');
    // Some texts occur twice: the completion card uses the same words for its heading and its
    // button.
    for (const text of present) expect(screen.getAllByText(text).length).toBeGreaterThan(0);
    for (const text of absent) expect(screen.queryByText(text)).toBeNull();
  });

  it('shows "-" for missing rows, hides a blank organizer, and lists the topics', async () => {
    serve(() =>
      answer({
        courseType: 'فنی',
        teacher: '',
        organizer: '   ',
        startDate: '1403/02/05',
        topics: [{ Title: 'برق' }, { topicId: 3 }, 'x'],
        participantsCount: 5.9,
      }),
    );
    renderDetail();
    await screen.findByText('نوع دوره');
    // Label and value are separate elements, and textContent joins them without a space. The
    // anchors make sure that nothing else stands in the row.
    expect(rowOf('نوع دوره')).toHaveTextContent(/^نوع دورهفنی$/);
    expect(rowOf('سطح آموزشی')).toHaveTextContent(/^سطح آموزشی-$/);
    expect(rowOf('مدرس')).toHaveTextContent(/^مدرس-$/);
    expect(rowOf('شروع')).toHaveTextContent(/^شروع1403\/02\/05$/);
    expect(rowOf('پایان')).toHaveTextContent(/^پایان-$/);
    // The unit is appended after the placeholder is chosen, so a missing duration still carries
    // it.
    expect(rowOf('مدت')).toHaveTextContent(/^مدت- ساعت$/);
    expect(screen.queryByText('برگزارکننده')).toBeNull();
    expect(screen.getByText('برق')).toBeInTheDocument();
    // The fraction of 5.9 is dropped, not rounded up to 6.
    expect(screen.getByText('5 نفر · افزودن و مدیریت')).toBeInTheDocument();
  });

  it('says so when the answer has no course', async () => {
    serve(() => ({ success: true }));
    renderDetail();
    // A successful answer without a course is not a failure, so the page shows its empty state and
    // not the retry view.
    expect(await screen.findByText('دوره یافت نشد')).toBeInTheDocument();
    expect(screen.queryByText('ضمائم دوره')).toBeNull();
  });

  it('shows the failure in place of the spinner; retry and the pull gesture load again', async () => {
    // The handler reads this flag on every request, so clearing it lets the next load succeed.
    let fail = true;
    const served = serve(() =>
      fail ? HttpResponse.json({}, { status: 500 }) : answer({ title: 'پس از خطا' }),
    );
    renderDetail();
    const retry = await screen.findByRole('button', { name: 'تلاش مجدد' });
    expect(screen.queryByRole('progressbar')).toBeNull();
    expect(screen.queryByText('ضمائم دوره')).toBeNull();
    fireEvent.click(retry);
    // The second request fails as well. Its failure view has to be back on screen before the flag
    // is cleared and the third request is made.
    await waitFor(() => expect(served.detail).toBe(2));
    await screen.findByRole('button', { name: 'تلاش مجدد' });
    fail = false;
    fireEvent.click(screen.getByRole('button', { name: 'pull' }));
    expect(await screen.findByText('پس از خطا')).toBeInTheDocument();
    // The first load, the retry and the pull make three requests.
    expect(served.detail).toBe(3);
    expect(screen.queryByRole('button', { name: 'تلاش مجدد' })).toBeNull();
  });

  it('keeps the content through a pending reload, ends the pull spinner at once, and asks for the certificate again', async () => {
    // Holds back the second answer only; the first one arrives at once and fills the page.
    const second = deferred();
    const served = serve(async (call) => {
      if (call === 2) await second.promise;
      return answer({ title: call === 1 ? 'قبل' : 'بعد', hasCertificate: true });
    });
    renderDetail();
    // The number comes from the certificate request, so waiting for it makes sure that the first
    // such request is complete before the reload.
    await screen.findByText('C-1');
    fireEvent.click(screen.getByRole('button', { name: 'pull' }));
    await waitFor(() => expect(served.detail).toBe(2));
    // The second answer is still held here, which shows that the gesture does not wait for the
    // load.
    expect(screen.queryByText('refreshing')).toBeNull();
    expect(screen.getByText('قبل')).toBeInTheDocument();
    second.resolve();
    expect(await screen.findByText('بعد')).toBeInTheDocument();
    // The reload gives CertificateCard a new key, so a fresh card mounts and asks a second time.
    await waitFor(() => expect(served.certificate).toBe(2));
    // The attachments card keeps its own list.
    expect(served.attachments).toBe(1);
  });
});

describe('CourseDetailPage certificate', () => {
  // A failed request and an answer whose certificate is a plain text lead to the same banner, so
  // the card does not show 'C-1' from the second case.
  it.each([
    { name: 'failed request', certificate: () => HttpResponse.json({ message: 'x' }, { status: 500 }) },
    { name: 'no certificate map', certificate: () => ({ success: true, certificate: 'C-1' }) },
  ])('$name shows the unavailable banner', async ({ certificate }) => {
    serve(() => answer({ hasCertificate: true }), certificate);
    renderDetail();
    expect(await screen.findByText('اطلاعات گواهینامه در دسترس نیست.')).toBeInTheDocument();
  });

  it.each([
    { text: '', box: null },
    { text: 'گواهی می‌شود <b>x</b>', box: 'گواهی می‌شود <b>x</b>' },
  ])('shows the rows with "-" for absent values; text box: $box', async ({ text, box }) => {
    serve(
      () => answer({ hasCertificate: true }),
      () => ({ Certificate: { CertificateNumber: 'C-9', IssueDate: '', CertificateText: text } }),
    );
    // Rendered directly because the test needs the container, to look up the text box by its data
    // attribute.
    const { container } = renderScreen(
      <CourseDetailPage controller={signedIn()} courseId={ID} close={() => {}} />,
    );
    const number = await screen.findByText('C-9');
    expect(rowOf('شماره گواهی')).toContainElement(number);
    // The issue date was sent as an empty text and stays empty, while the issuer was not sent at
    // all and becomes "-".
    expect(rowOf('تاریخ صدور')).toHaveTextContent(/^تاریخ صدور$/);
    expect(rowOf('صادرکننده')).toHaveTextContent(/^صادرکننده-$/);
    const shown = container.querySelector('[data-certificate-text]');
    // With no box the result is null. With one, the tags must come back as literal characters,
    // which proves the text is not inserted as HTML.
    expect(shown?.textContent ?? null).toBe(box);
  });
});

describe('CourseDetailPage actions', () => {
  // Waits for the card first, since it appears only once a course with status 1 has loaded, then
  // for the question it opens.
  async function askCompletion() {
    fireEvent.click(await screen.findByRole('button', { name: COMPLETION }));
    return screen.findByRole('dialog');
  }

  // Keeps the raw body of each declaration, so the length of the list is also the number of
  // requests that arrived.
  function serveCompletion(reply: () => Response) {
    const bodies: string[] = [];
    server.use(
      http.post(path('/complete'), async ({ request }) => {
        bodies.push(await request.text());
        return reply();
      }),
    );
    return bodies;
  }

  it('sends nothing when the completion is declined', async () => {
    const served = serve(() => answer({ status: 1 }));
    const bodies = serveCompletion(() => HttpResponse.json({}));
    const { calls } = renderDetail();
    const dialog = await askCompletion();
    expect(dialog).toHaveTextContent('آیا برگزاری این دوره به پایان رسیده است؟');
    fireEvent.click(screen.getByRole('button', { name: 'انصراف' }));
    // Once the dialog is gone the answer has been handled, so the checks below do not run too
    // early.
    await waitFor(() => expect(screen.queryByRole('dialog')).toBeNull());
    expect(calls.complete).not.toHaveBeenCalled();
    // The one call is the initial load; declining must not cause a reload.
    expect(calls.detail).toHaveBeenCalledTimes(1);
    expect(bodies).toEqual([]);
    expect(served.detail).toBe(1);
  });

  it('asks once and sends one declaration for three presses dispatched in one task', async () => {
    serve(() => answer({ status: 1 }));
    const bodies = serveCompletion(() => HttpResponse.json({ message: 'یک بار ثبت شد' }));
    renderDetail();
    const card = await screen.findByRole('button', { name: COMPLETION });
    // The clicks run back to back with nothing awaited between them, so the second and third must
    // be stopped by the completing ref and not by a later render.
    act(() => {
      card.click();
      card.click();
      card.click();
    });
    await screen.findByRole('dialog');
    expect(screen.getAllByRole('dialog')).toHaveLength(1);
    // A string name is matched in full, so this finds the dialog's confirm button and not the
    // longer label on the card.
    fireEvent.click(screen.getByRole('button', { name: 'اعلام اتمام' }));
    expect(await screen.findByText('یک بار ثبت شد')).toBeInTheDocument();
    expect(bodies).toEqual(['{}']);
    // No further question is waiting behind the answered one.
    await waitFor(() => expect(screen.queryByRole('dialog', { hidden: true })).toBeNull());
  });

  // The reloads field counts all detail loads including the first: 2 means one reload after a
  // success, 1 means none after a failure.
  it.each([
    {
      name: 'success without message',
      reply: () => HttpResponse.json({ success: true }),
      toast: 'اعلام اتمام ثبت شد.',
      reloads: 2,
    },
    {
      name: 'success with message',
      reply: () => HttpResponse.json({ Message: 'ارسال شد' }),
      toast: 'ارسال شد',
      reloads: 2,
    },
    {
      name: 'failure',
      reply: () => HttpResponse.json({ success: false, message: 'دوره قابل اعلام نیست' }, { status: 400 }),
      toast: 'دوره قابل اعلام نیست',
      reloads: 1,
    },
  ])('declares completion: $name', async ({ reply, toast, reloads }) => {
    const served = serve(() => answer({ status: 1 }));
    const bodies = serveCompletion(reply);
    const { calls } = renderDetail();
    await askCompletion();
    fireEvent.click(screen.getByRole('button', { name: 'اعلام اتمام' }));
    // On failure the expected toast is the server's own message, taken from the body of the 400
    // answer.
    expect(await screen.findByText(toast)).toBeInTheDocument();
    // The reload, if any, is asked for together with the message.
    expect(calls.detail).toHaveBeenCalledTimes(reloads);
    expect(bodies).toEqual(['{}']);
    // The spy counts calls at once, but the request reaches the server later, so this count has to
    // be waited for.
    await waitFor(() => expect(served.detail).toBe(reloads));
  });

  // The expected JSON begins with the id. A course without one gets the screen's 7, while a course
  // with Id 9 keeps 9, so its own id wins.
  it.each([
    {
      name: 'the screen id first',
      course: { title: 'الف', status: 2 },
      record: '{"id":7,"title":"الف","status":2}',
    },
    { name: 'the record’s own id', course: { title: 'ب', Id: 9 }, record: '{"id":9,"title":"ب"}' },
  ])(
    'opens the editor once the pending load answers, with $name, and reloads after',
    async ({ course, record }) => {
      // Keeps the first load pending so that both taps on edit fall within the wait.
      const first = deferred();
      const served = serve(async (call) => {
        if (call === 1) await first.promise;
        return answer(course);
      });
      renderDetail();
      fireEvent.click(screen.getByRole('button', { name: 'ویرایش' }));
      fireEvent.click(screen.getByRole('button', { name: 'ویرایش' }));
      // Lets pending promise callbacks run, so an editor that opened too early would be visible to
      // the next check.
      await act(async () => {});
      expect(screen.queryByText(/^editor/)).toBeNull();
      first.resolve();
      expect(await screen.findByText(`editor ${record}`)).toBeInTheDocument();
      // The second tap found editing.current set, so only one editor was opened.
      expect(screen.getAllByText(/^editor/)).toHaveLength(1);
      fireEvent.click(screen.getByRole('button', { name: 'close editor' }));
      await waitFor(() => expect(served.detail).toBe(2));
    },
  );

  it('does nothing on edit after a failed load', async () => {
    // With no course to edit, the button stays on screen but its press must end without opening
    // anything.
    const served = serve(() => HttpResponse.json({}, { status: 500 }));
    renderDetail();
    await screen.findByRole('button', { name: 'تلاش مجدد' });
    expect(served.detail).toBe(1);
    fireEvent.click(screen.getByRole('button', { name: 'ویرایش' }));
    await act(async () => {});
    expect(screen.queryByText(/^editor/)).toBeNull();
  });

  // The course has no title, so the participants page gets "دوره" and not the "بدون عنوان" of the
  // heading.
  it('opens the participants with the fallback title and reloads when they close', async () => {
    const served = serve(() => answer({ participantsCount: 2 }));
    renderDetail();
    fireEvent.click(await screen.findByText('2 نفر · افزودن و مدیریت'));
    expect(await screen.findByText('participants 7 دوره')).toBeInTheDocument();
    fireEvent.click(screen.getByRole('button', { name: 'close participants' }));
    await waitFor(() => expect(served.detail).toBe(2));
  });
});
