/*
 * Loads one course and stacks its cards in a page that can be pulled to refresh. A single load
 * feeds everything but the certificate and the attachments, which are given the controller and the
 * course id instead; renderBody turns the load's state into a failure view, a spinner, a not-found
 * notice or the cards. Editing, managing participants and declaring completion change nothing
 * locally: each ends in the same reload, and the cards follow from the new answer.
 */
import { useRef } from 'react';
import EditRounded from '@mui/icons-material/EditRounded';
import ErrorOutlineRounded from '@mui/icons-material/ErrorOutlineRounded';
import Box from '@mui/material/Box';
import CircularProgress from '@mui/material/CircularProgress';
import IconButton from '@mui/material/IconButton';
import Tooltip from '@mui/material/Tooltip';
import type { AppController } from '../../../controllers/app_controller';
import { confirm, openPage, useAlive, useToast } from '../../../layers/navigation';
import { AppErrors } from '../../../utils/app_errors';
import { OfflineBanner } from '../../../widgets/offline_banner';
import { PageAppBar } from '../../../widgets/page_app_bar';
import { EmptyState } from '../../../widgets/empty_state';
import { PageBackground } from '../../../widgets/page_background';
import { useGuardedAction } from '../../../widgets/hooks/use_guarded_action';
import { useLoad } from '../../../widgets/hooks/use_load';
import { LoadFailureView } from '../../../widgets/load_failure_view';
import { PullToRefresh } from '../../../widgets/pull_to_refresh';
import { AttachmentsManager } from './attachments_manager';
import { CertificateCard } from './certificate_card';
import { CompletionCard } from './completion_card';
import { courseOf, editorRecord } from '../../../models/course';
import { completionMessage, courseDetailOf } from './course_detail_model';
import { CourseEditorPage } from '../editor/course_editor_page';
import { CourseParticipantsPage } from '../participants/course_participants_page';
import { InfoCard } from './info_card';
import { ParticipantsSummary } from './participants_summary';
import { TopicsCard } from './topics_card';

export interface CourseDetailPageProps {
  controller: AppController;
  courseId: number;
  close: (result?: unknown) => void;
}

/** One course in full: particulars, topics, participants, completion, certificate and attachments. */
export function CourseDetailPage({ controller, courseId, close }: CourseDetailPageProps) {
  const alive = useAlive();
  const toast = useToast();
  // The name passed to keep carries the course id: course 12 uses 'course:12' and course 13 uses
  // 'course:13', so two courses do not share an entry.
  const detail = useLoad(() => controller.loadCourseDetail(courseId), [controller, courseId], {
    keep: controller.keep('course:' + courseId),
  });

  const reload = () => {
    // Callers get here after waiting for a page, a dialog or a request, and this screen may have
    // been closed by then; in that case no load is started.
    if (alive()) void detail.reload();
  };

  // A second tap while the first is still waiting for the load opens nothing more.
  const editing = useRef(false);
  const openEdit = async () => {
    if (editing.current) return;
    // Set before the first await. A ref is used because the next tap sees its new value at once,
    // whereas state would only change with the next render.
    editing.current = true;
    try {
      // The load on its way, if any; nothing opens after a failed load.
      const course = courseOf(await detail.settled());
      // Both conditions can only be judged after the wait: the answer may hold no course, and the
      // screen may have been closed meanwhile.
      if (!course || !alive()) return;
      await openPage((closeEditor) => (
        <CourseEditorPage
          controller={controller}
          course={editorRecord(courseId, course)}
          close={closeEditor}
        />
      ));
      // The editor's result is not looked at, so the course is loaded again even when the editor
      // was left without saving.
      reload();
    } finally {
      // Runs on every way out, including the early return and a thrown error; without it, one
      // attempt that opened nothing would leave the edit button dead while this screen stays
      // mounted.
      editing.current = false;
    }
  };

  const openParticipants = async (courseTitle: string) => {
    await openPage((closePage) => (
      <CourseParticipantsPage
        controller={controller}
        courseId={courseId}
        courseTitle={courseTitle}
        close={closePage}
      />
    ));
    // The count on the summary card comes from the course answer, so changes made on the
    // participants screen show up only after a new load.
    reload();
  };

  // One question and one request however fast the card is pressed.
  const complete = useGuardedAction(
    async () => {
      const yes = await confirm({
        title: 'اعلام اتمام دوره',
        text: 'آیا برگزاری این دوره به پایان رسیده است؟ پس از اعلام، دوره برای تایید نهایی و صدور گواهینامه به مدیر ارسال می‌شود و دیگر قابل ویرایش نخواهد بود.',
        confirmLabel: 'اعلام اتمام',
      });
      if (!yes) return;
      // If this request is rejected, the message and the reload below are skipped and the course
      // stays on screen as it was.
      const answer = await controller.completeCourse(courseId);
      toast(completionMessage(answer));
      reload();
    },
    { onFailure: (error) => toast(AppErrors.friendly(error)), busyLater: true },
  );

  const renderBody = () => {
    const current = detail.current;
    // Tested before any stale answer is considered, so a failed load replaces earlier content with
    // the failure view and its retry.
    if (current.state === 'failed') {
      return <LoadFailureView error={current.error} onRetry={reload} />;
    }
    // During a reload the earlier answer is in stale and keeps the cards on screen; the spinner
    // appears only when there is no earlier answer either.
    const answer = current.state === 'done' ? current.value : current.stale;
    if (answer === undefined) {
      return (
        <Box sx={{ display: 'flex', justifyContent: 'center', py: 10 }}>
          <CircularProgress />
        </Box>
      );
    }
    // An answer did arrive but holds no course. That is not a load failure, so a notice without a
    // retry button is shown; pulling to refresh still works.
    const record = courseOf(answer);
    if (!record) {
      return (
        <Box sx={{ pt: 7.5 }}>
          <EmptyState icon={<ErrorOutlineRounded />} title="دوره یافت نشد" />
        </Box>
      );
    }
    const course = courseDetailOf(record);
    return (
      <Box sx={{ display: 'flex', flexDirection: 'column', gap: 1.75, pb: 3 }}>
        {current.keptAt !== undefined && <OfflineBanner at={current.keptAt} />}
        <InfoCard course={course} />
        {course.canComplete && <CompletionCard onComplete={() => void complete.run()} />}
        <TopicsCard topics={course.topics} />
        <ParticipantsSummary
          count={course.participantsCount}
          onOpen={() => void openParticipants(course.participantsTitle)}
        />
        {course.hasCertificate && (
          <CertificateCard key={detail.generation} controller={controller} courseId={courseId} />
        )}
        <AttachmentsManager controller={controller} courseId={courseId} />
      </Box>
    );
  };

  return (
    <PageBackground sx={{ display: 'flex', flexDirection: 'column', height: '100%', minHeight: 0 }}>
      <PageAppBar
        title="جزئیات دوره"
        onBack={() => close()}
        actions={
          <Tooltip title="ویرایش">
            <IconButton aria-label="ویرایش" color="primary" onClick={() => void openEdit()}>
              <EditRounded />
            </IconButton>
          </Tooltip>
        }
      />
      <Box sx={{ flex: 1, minHeight: 0 }}>
        <PullToRefresh
          sx={{ px: 2 }}
          onRefresh={() => {
            // The gesture's spinner ends at once; the content updates when the answer arrives.
            reload();
            return Promise.resolve();
          }}
        >
          {renderBody()}
        </PullToRefresh>
      </Box>
    </PageBackground>
  );
}
