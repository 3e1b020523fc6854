/*
 * Loads one page of courses at a time and draws it as cards with search, status chips and paging.
 * Page number and status live both in state, for drawing, and in a ref, for the loader; the search
 * text is paired the same way. Changes of page or status go through run, which updates the ref,
 * then the state, then reloads, and renderList draws the outcome: pending, failed, empty or cards.
 * Closing the detail or the editor ends in a reload from page 1 if the tab is still alive.
 */
import AddRounded from '@mui/icons-material/AddRounded';
import CloudOffRounded from '@mui/icons-material/CloudOffRounded';
import FilterListRounded from '@mui/icons-material/FilterListRounded';
import MenuBookRounded from '@mui/icons-material/MenuBookRounded';
import SearchRounded from '@mui/icons-material/SearchRounded';
import Box from '@mui/material/Box';
import Button from '@mui/material/Button';
import CircularProgress from '@mui/material/CircularProgress';
import IconButton from '@mui/material/IconButton';
import InputAdornment from '@mui/material/InputAdornment';
import TextField from '@mui/material/TextField';
import { memo, useRef, useState } from 'react';
import type { AppController } from '../../controllers/app_controller';
import { openPage, openSheet, useAlive } from '../../platform/navigation';
import { useStableCallback } from '../../widgets/hooks/use_stable_callback';
import { AppTheme } from '../../theme/app_theme';
import { AppErrors } from '../../utils/app_errors';
import type { JsonMap } from '../../utils/records';
import { EmptyState, GradientHeader, PaginationFooter } from '../../widgets/common_widgets';
import { useLoad } from '../../widgets/hooks/use_load';
import { PullToRefresh } from '../../widgets/pull_to_refresh';
import { CourseCard } from './course_card';
import { CourseDetailPage } from './course_detail_page';
import { CourseEditorPage } from './course_editor_page';
import { CourseParticipantPanel } from './course_participant_panel';
import { STATUS_FILTERS } from './course_status';
import { COURSES_PAGE_SIZE, courseCardOf, coursesPageOf } from './courses_model';
import { FilterChip } from './filter_chip';
import { HeaderButton } from './header_button';

// Room under the last item for the shell's floating bottom bar.
const LIST_BOTTOM = '128px';

interface ListQuery {
  /**
   * Counted from 1; previousPage does not go below it.
   */
  page: number;
  status: number | null;
}

/** The courses tab: a searchable, filterable list of the organisation's courses, twenty at a time. */
export const CoursesPage = memo(function CoursesPage({ controller }: { controller: AppController }) {
  const alive = useAlive();
  const [search, setSearch] = useState('');
  // Every load reads the field as it is at that moment, submitted or not.
  const searchRef = useRef('');
  // The state copy drives the selected chip and the footer's page number.
  const [query, setQuery] = useState<ListQuery>({ page: 1, status: null });
  // Holds the same query for code that cannot wait for a render. run keeps the two in step, so
  // change the query only through it.
  const queryRef = useRef(query);

  const load = useLoad(() => {
    // Reads the ref because run reloads before React has rendered: going from page 1 to 2, the
    // query captured by the closure still says 1 while the ref already says 2.
    const { page, status } = queryRef.current;
    const text = searchRef.current.trim();
    // A field holding only spaces counts as no search and is passed as null.
    return controller.loadCoursesPage(page, text === '' ? null : text, status);
  }, [controller]);

  const run = (next: ListQuery) => {
    // Must come before the reload, whose loader takes page and status from this ref.
    queryRef.current = next;
    setQuery(next);
    return load.reload();
  };
  // Pulling to refresh keeps the current page and status, while resetAndRefresh keeps the status
  // but returns to page 1.
  const refresh = () => load.reload();
  const resetAndRefresh = () => run({ ...queryRef.current, page: 1 });
  // A new status starts at page 1, because the old page number may not exist in the new result.
  const setStatus = (status: number | null) => run({ page: 1, status });
  const nextPage = () => run({ ...queryRef.current, page: queryRef.current.page + 1 });
  const previousPage = () => {
    const { page } = queryRef.current;
    // Checks the ref, which can be ahead of the page the footer was drawn with; on page 1 nothing
    // happens.
    if (page > 1) void run({ ...queryRef.current, page: page - 1 });
  };

  // The course may have changed while the other page was open, so the list is loaded again. alive
  // is asked on return, not on opening, so a tab that has gone away meanwhile starts no load.
  const afterReturn = () => {
    if (alive()) void resetAndRefresh();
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
  // Unlike the detail and the editor, closing this sheet does not reload the list.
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

  // Stable row actions, so the memoised cards re-render only when their record changes.
  const openCard = useStableCallback((record: JsonMap) => {
    const { id } = courseCardOf(record);
    // A record without an id has nothing to open, so the tap is ignored; the test is against
    // undefined, so an id of 0 would still open.
    if (id !== undefined) openDetail(id);
  });
  const openCardParticipants = useStableCallback((record: JsonMap) => {
    const { id, panelTitle } = courseCardOf(record);
    if (id !== undefined) openParticipants(id, panelTitle);
  });
  const editCard = useStableCallback((record: JsonMap) => openCourseDialog(record));

  const renderList = () => {
    const current = load.current;
    if (current.state === 'pending') {
      return (
        <Box sx={{ display: 'flex', justifyContent: 'center', py: 8 }}>
          <CircularProgress />
        </Box>
      );
    }
    // Retrying goes back to page 1 but keeps the status and the search text.
    if (current.state === 'failed') {
      return (
        <Box sx={{ pt: 7.5 }}>
          <EmptyState
            icon={<CloudOffRounded />}
            title="خطا در دریافت دوره‌ها"
            message={AppErrors.friendly(current.error)}
            action={
              <Button variant="contained" onClick={() => void resetAndRefresh()}>
                تلاش مجدد
              </Button>
            }
          />
        </Box>
      );
    }
    const { items, total } = coursesPageOf(current.value);
    if (items.length === 0) {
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
    // The footer offers the next page while page times page size is below total: with a size of 20
    // and a total of 45, page 2 gives 40 and offers it, page 3 gives 60 and does not.
    const { page } = query;
    return (
      <Box sx={{ display: 'flex', flexDirection: 'column', gap: 1.5, pb: LIST_BOTTOM }}>
        {items.map((record, index) => {
          const { id } = courseCardOf(record);
          return (
            <CourseCard
              key={id ?? `row-${index}`}
              record={record}
              onOpen={openCard}
              onParticipants={openCardParticipants}
              onEdit={editCard}
            />
          );
        })}
        <PaginationFooter
          page={page}
          pageSize={COURSES_PAGE_SIZE}
          total={total}
          onPrevious={page >= 2 ? previousPage : undefined}
          onNext={page * COURSES_PAGE_SIZE < total ? () => void nextPage() : undefined}
        />
      </Box>
    );
  };

  // The minHeight of 0 here and on the list's box lets them shrink below their content's height,
  // so a long list does not stretch the page.
  return (
    <Box sx={{ display: 'flex', flexDirection: 'column', gap: 1.5, pt: 1, height: '100%', minHeight: 0 }}>
      <Box sx={{ display: 'flex', flexDirection: 'column', gap: 1.5, px: 2 }}>
        <GradientHeader
          title="دوره‌های آموزشی"
          subtitle="ثبت و مدیریت دوره‌ها و شرکت‌کنندگان"
          icon={<MenuBookRounded />}
          gradient={AppTheme.gradients.brand}
          trailing={<HeaderButton label="دوره" onClick={() => openCourseDialog()} />}
        />
        <Box
          component="form"
          role="search"
          onSubmit={(event) => {
            // Stops the browser from submitting the form and reloading the page; Enter and the
            // search icon button both arrive here.
            event.preventDefault();
            void resetAndRefresh();
          }}
        >
          <TextField
            value={search}
            onChange={(event) => {
              // The state redraws the field, while the ref lets the next load see the text at
              // once. Typing alone starts no load.
              searchRef.current = event.target.value;
              setSearch(event.target.value);
            }}
            placeholder="جستجوی عنوان دوره"
            slotProps={{
              htmlInput: { 'aria-label': 'جستجوی عنوان دوره', enterKeyHint: 'search', type: 'search' },
              input: {
                sx: { bgcolor: '#fff', '& input': { py: 1.5 } },
                startAdornment: (
                  <InputAdornment position="start">
                    <SearchRounded sx={{ color: AppTheme.colors.muted }} />
                  </InputAdornment>
                ),
                endAdornment: (
                  <InputAdornment position="end">
                    <IconButton type="submit" edge="end" aria-label="جستجو" color="primary">
                      <FilterListRounded />
                    </IconButton>
                  </InputAdornment>
                ),
              },
            }}
          />
        </Box>
      </Box>
      <Box
        role="toolbar"
        sx={{ display: 'flex', gap: 1, overflowX: 'auto', px: 2, pb: 0.5, scrollbarWidth: 'none' }}
      >
        {STATUS_FILTERS.map(({ code, label }) => (
          <FilterChip
            key={label}
            label={label}
            selected={code === query.status}
            onClick={() => void setStatus(code)}
          />
        ))}
      </Box>
      <Box sx={{ flex: 1, minHeight: 0 }}>
        <PullToRefresh onRefresh={refresh} sx={{ px: 2, pt: 0.5 }}>
          {renderList()}
        </PullToRefresh>
      </Box>
    </Box>
  );
});
