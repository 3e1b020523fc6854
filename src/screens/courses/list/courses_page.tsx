/*
 * Connects the paged list of courses to the toolbar, the cards and the pages they open. The
 * toolbar changes the search text or the status, the list hook loads a page through the
 * controller, and `PagedListBody` chooses between the list's states and draws the rows with
 * `renderRows`. A card hands back its whole record, from which the handlers here take the id and
 * title they need. Closing the detail or the editor reloads from page 1; closing the participant
 * panel does not.
 */
import AddRounded from '@mui/icons-material/AddRounded';
import MenuBookRounded from '@mui/icons-material/MenuBookRounded';
import Button from '@mui/material/Button';
import { memo, type ReactNode } from 'react';
import type { AppController } from '../../../controllers/app_controller';
import { openPage, openSheet, useAlive } from '../../../layers/navigation';
import { useStableCallback } from '../../../widgets/hooks/use_stable_callback';
import type { JsonMap } from '../../../utils/records';
import { EmptyState } from '../../../widgets/empty_state';
import { usePagedList } from '../../../widgets/hooks/use_paged_list';
import { LIST_BOTTOM, PagedListBody } from '../../../widgets/paged_list_body';
import { ListTab } from '../../../widgets/list_tab';
import { CourseDetailPage } from '../detail/course_detail_page';
import { CourseEditorPage } from '../editor/course_editor_page';
import { CourseList } from './course_list';
import { CourseParticipantPanel } from '../participants/course_participant_panel';
import { courseCardOf } from './courses_model';
import { CoursesToolbar } from './courses_toolbar';

/** The courses tab: a searchable, filterable list of the organisation's courses, twenty at a time. */
export const CoursesPage = memo(function CoursesPage({ controller }: { controller: AppController }) {
  const alive = useAlive();
  // The filter is a status code, with null for all courses; 0 is a real code and must not be
  // tested by truthiness.
  const list = usePagedList<number | null>(
    ({ page, search, filter }) => controller.loadCoursesPage(page, search, filter),
    null,
    [controller],
    { keep: controller.keep('courses') },
  );

  // Runs after another page has closed, by which time this one may be gone too; the check keeps it
  // from starting a load then.
  const afterReturn = () => {
    if (alive()) void list.firstPage();
  };
  const openDetail = (courseId: number) => {
    void openPage((close) => (
      <CourseDetailPage controller={controller} courseId={courseId} close={close} />
    )).then(afterReturn);
  };
  // Without a record the editor starts a new course. The promise settles once whatever took the
  // editor's place has closed as well, so the reload waits for that.
  const openCourseDialog = (existing?: JsonMap) => {
    void openPage((close) => (
      <CourseEditorPage controller={controller} course={existing} close={close} />
    )).then(afterReturn);
  };
  // Nothing follows the closing, so the list keeps its page and its loaded counts.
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
  // The wrapper drops the click event, which would otherwise arrive as `existing` and be edited as
  // a course.
  const createCourse = useStableCallback(() => openCourseDialog());
  // Compared with undefined so that an id of 0 would still open; a record without a usable id does
  // nothing when pressed.
  const openCard = useStableCallback((record: JsonMap) => {
    const { id } = courseCardOf(record);
    if (id !== undefined) openDetail(id);
  });
  const openCardParticipants = useStableCallback((record: JsonMap) => {
    const { id, panelTitle } = courseCardOf(record);
    if (id !== undefined) openParticipants(id, panelTitle);
  });
  // Unlike the two actions above, this needs no id: the editor receives the record as it is.
  const editCard = useStableCallback((record: JsonMap) => openCourseDialog(record));

  const renderRows = (items: JsonMap[], footer: ReactNode, hidden: boolean) => (
    <CourseList
      items={items}
      hidden={hidden}
      onOpen={openCard}
      onParticipants={openCardParticipants}
      onEdit={editCard}
      footer={footer}
    />
  );

  return (
    <ListTab
      onRefresh={list.refresh}
      header={
        <CoursesToolbar
          status={list.filter}
          onSearchChange={list.setSearch}
          onSubmit={submitSearch}
          onStatus={chooseStatus}
          onCreate={createCourse}
        />
      }
    >
      {/* A page turn keeps the previous cards, hidden, under the spinner until the answer replaces them. */}
      <PagedListBody
        list={list}
        failureTitle="خطا در دریافت دوره‌ها"
        onRetry={() => void list.firstPage()}
        empty={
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
        }
        emptyBottom={LIST_BOTTOM}
        keepRowsWhilePending
        renderRows={renderRows}
      />
    </ListTab>
  );
});
