import AddRounded from '@mui/icons-material/AddRounded';
import MenuBookRounded from '@mui/icons-material/MenuBookRounded';
import Box from '@mui/material/Box';
import Button from '@mui/material/Button';
import { memo } from 'react';
import type { AppController } from '../../../controllers/app_controller';
import { openPage, openSheet, useAlive } from '../../../platform/navigation';
import { useStableCallback } from '../../../widgets/hooks/use_stable_callback';
import type { JsonMap } from '../../../utils/records';
import { EmptyState, PaginationFooter } from '../../../widgets/common_widgets';
import { usePagedList } from '../../../widgets/hooks/use_paged_list';
import { LoadFailureView } from '../../../widgets/load_failure_view';
import { PullToRefresh } from '../../../widgets/pull_to_refresh';
import { Spinner } from '../../../widgets/spinner';
import { CourseDetailPage } from '../detail/course_detail_page';
import { CourseEditorPage } from '../editor/course_editor_page';
import { CourseList } from './course_list';
import { CourseParticipantPanel } from '../participants/course_participant_panel';
import { hasNextPage, PAGE_SIZE, readPage } from '../../../models/page';
import { courseCardOf } from './courses_model';
import { CoursesToolbar } from './courses_toolbar';

// Room under the last item for the shell's floating bottom bar.
const LIST_BOTTOM = '128px';

/** The courses tab: a searchable, filterable list of the organisation's courses, twenty at a time. */
export const CoursesPage = memo(function CoursesPage({ controller }: { controller: AppController }) {
  const alive = useAlive();
  const list = usePagedList<number | null>(
    ({ page, search, filter }) => controller.loadCoursesPage(page, search, filter),
    null,
    [controller],
  );

  const afterReturn = () => {
    if (alive()) void list.firstPage();
  };
  const openDetail = (courseId: number) => {
    void openPage((close) => (
      <CourseDetailPage controller={controller} courseId={courseId} close={close} />
    )).then(afterReturn);
  };
  const openCourseDialog = (existing?: JsonMap) => {
    void openPage((close) => (
      <CourseEditorPage controller={controller} course={existing} close={close} />
    )).then(afterReturn);
  };
  const openParticipants = (courseId: number, courseTitle: string) => {
    void openSheet(
      (close) => (
        <CourseParticipantPanel
          controller={controller}
          courseId={courseId}
          courseTitle={courseTitle}
          close={close}
        />
      ),
      { initial: 0.85, max: 0.95 },
    );
  };

  // Stable actions, so the memoised toolbar and cards re-render only when what they show changes.
  const submitSearch = useStableCallback(() => void list.submitSearch());
  const chooseStatus = useStableCallback((code: number | null) => void list.setFilter(code));
  const createCourse = useStableCallback(() => openCourseDialog());
  const openCard = useStableCallback((record: JsonMap) => {
    const { id } = courseCardOf(record);
    if (id !== undefined) openDetail(id);
  });
  const openCardParticipants = useStableCallback((record: JsonMap) => {
    const { id, panelTitle } = courseCardOf(record);
    if (id !== undefined) openParticipants(id, panelTitle);
  });
  const editCard = useStableCallback((record: JsonMap) => openCourseDialog(record));

  // A page turn shows the spinner at once and keeps the previous page's cards in place but hidden, so the
  // answer's page is drawn in one commit that reuses the list: no teardown frame while it is on its way.
  const renderList = () => {
    const current = list.current;
    if (current.state === 'failed') {
      return (
        <LoadFailureView
          title="خطا در دریافت دوره‌ها"
          error={current.error}
          onRetry={() => void list.firstPage()}
        />
      );
    }
    const pending = current.state === 'pending';
    const { items, total } = readPage(pending ? current.stale : current.value);
    if (!pending && items.length === 0) {
      return (
        <Box sx={{ pt: 7.5, pb: LIST_BOTTOM }}>
          <EmptyState
            icon={<MenuBookRounded />}
            title="دوره‌ای ثبت نشده است"
            message="برای ثبت دوره جدید دکمه «دوره» را بزنید."
            action={
              <Button variant="contained" startIcon={<AddRounded />} onClick={() => openCourseDialog()}>
                ثبت دوره
              </Button>
            }
          />
        </Box>
      );
    }
    const { page } = list;
    return (
      <>
        {pending ? (
          <Box sx={{ display: 'flex', justifyContent: 'center', py: 8 }}>
            <Spinner />
          </Box>
        ) : null}
        {items.length > 0 ? (
          <CourseList
            items={items}
            hidden={pending}
            onOpen={openCard}
            onParticipants={openCardParticipants}
            onEdit={editCard}
            footer={
              pending ? null : (
                <PaginationFooter
                  page={page}
                  pageSize={PAGE_SIZE}
                  total={total}
                  onPrevious={page >= 2 ? () => void list.previousPage() : undefined}
                  onNext={hasNextPage(page, total) ? () => void list.nextPage() : undefined}
                />
              )
            }
          />
        ) : null}
      </>
    );
  };

  return (
    <Box sx={{ display: 'flex', flexDirection: 'column', gap: 1.5, pt: 1, height: '100%', minHeight: 0 }}>
      <CoursesToolbar
        search={list.search}
        status={list.filter}
        onSearchChange={list.setSearch}
        onSubmit={submitSearch}
        onStatus={chooseStatus}
        onCreate={createCourse}
      />
      <Box sx={{ flex: 1, minHeight: 0 }}>
        <PullToRefresh onRefresh={list.refresh} sx={{ px: 2, pt: 0.5 }}>
          {renderList()}
        </PullToRefresh>
      </Box>
    </Box>
  );
});
