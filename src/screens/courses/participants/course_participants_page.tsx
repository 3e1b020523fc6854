/*
 * Shows one course's participants page by page and offers search, removal and two sheets for
 * adding people. The paged-list hook owns the rows, the page and the search, and the other parts
 * only tell it when to load. Removal, retry and the pull gesture reload the current page, while a
 * search or an addition returns to page 1. Both sheets are awaited, so the code after them runs
 * once they have closed.
 */
import { useEffect, useRef, useState, type ReactNode } from 'react';
import Avatar from '@mui/material/Avatar';
import Box from '@mui/material/Box';
import Button from '@mui/material/Button';
import CircularProgress from '@mui/material/CircularProgress';
import IconButton from '@mui/material/IconButton';
import Stack from '@mui/material/Stack';
import Typography from '@mui/material/Typography';
import DeleteOutlineRounded from '@mui/icons-material/DeleteOutlineRounded';
import DialpadRounded from '@mui/icons-material/DialpadRounded';
import GroupsRounded from '@mui/icons-material/GroupsRounded';
import PersonAddAlt1Rounded from '@mui/icons-material/PersonAddAlt1Rounded';
import PersonRounded from '@mui/icons-material/PersonRounded';
import type { AppController } from '../../../controllers/app_controller';
import { confirm, openSheet, useAlive, useToast } from '../../../layers/navigation';
import { AppTheme } from '../../../theme/app_theme';
import { AppErrors } from '../../../utils/app_errors';
import { latinDigits } from '../../../utils/digits';
import { EmptyState } from '../../../widgets/empty_state';
import { GlassCard } from '../../../widgets/glass';
import { PageBackground } from '../../../widgets/page_background';
import { useGuardedActions } from '../../../widgets/hooks/use_guarded_action';
import { usePagedList } from '../../../widgets/hooks/use_paged_list';
import { PagedListBody } from '../../../widgets/paged_list_body';
import { PullToRefresh } from '../../../widgets/pull_to_refresh';
import { PageAppBar } from '../../../widgets/page_app_bar';
import { AvailableParticipantsSheet } from './available_participants_sheet';
import { CourseParticipantPanel } from './course_participant_panel';
import { ParticipantSearchField } from './participant_search_field';
import { participantOf, type Participant } from '../../../models/person';
import { participantLine, SEARCH_DELAY_MS } from './participants_model';

export interface CourseParticipantsPageProps {
  controller: AppController;
  courseId: number;
  courseTitle: string;
  close: (result?: unknown) => void;
}

const DELETE_RED = AppTheme.colors.error;

/**
 * Depends on no props, so one element serves every render as the list body's pending view.
 */
const PROGRESS = (
  <Box sx={{ display: 'flex', justifyContent: 'center', py: 6 }}>
    <CircularProgress />
  </Box>
);

/**
 * The remove button is disabled without an id, because removal goes by id; the person is still
 * shown.
 */
function ParticipantRow({ participant, onRemove }: { participant: Participant; onRemove: () => void }) {
  return (
    <GlassCard padding={1.5}>
      <Box sx={{ display: 'flex', alignItems: 'center', gap: 1.5 }}>
        <Avatar sx={{ bgcolor: AppTheme.colors.accentTint, color: 'primary.main' }}>
          <PersonRounded />
        </Avatar>
        <Box sx={{ flex: 1, minWidth: 0 }}>
          <Typography sx={{ fontWeight: 700 }} noWrap>
            {participant.name}
          </Typography>
          <Typography variant="body2" sx={{ overflowWrap: 'anywhere' }}>
            {participantLine(participant)}
          </Typography>
        </Box>
        <IconButton
          aria-label={'حذف ' + participant.name}
          disabled={participant.id === undefined}
          onClick={onRemove}
          sx={{ color: DELETE_RED }}
        >
          <DeleteOutlineRounded />
        </IconButton>
      </Box>
    </GlassCard>
  );
}

/** The participants of one course: search, paging, removal and the two ways of adding. */
export function CourseParticipantsPage({
  controller,
  courseId,
  courseTitle,
  close,
}: CourseParticipantsPageProps) {
  const alive = useAlive();
  const toast = useToast();
  // Digits are converted on the way out only, so the field keeps them as typed, and a null search
  // becomes undefined, which sends no search parameter. The key for keep includes the course id,
  // for example 'course-participants:4', so that courses do not share an entry.
  const list = usePagedList<null>(
    ({ page, search }) =>
      controller.loadCourseParticipantsPage(
        courseId,
        page,
        search === null ? undefined : latinDigits(search),
      ),
    null,
    [controller, courseId],
    { keep: controller.keep('course-participants:' + courseId) },
  );
  // What the field shows, updated with each keystroke, while the list waits for the delay.
  const [searchText, setSearchText] = useState('');
  const timer = useRef<ReturnType<typeof setTimeout> | undefined>(undefined);
  // Cancels a waiting search when the page unmounts.
  useEffect(() => () => clearTimeout(timer.current), []);

  // Asks for the current page again, which keeps the user's place after a removal.
  const reload = () => void list.refresh();
  // Used where the old page number may no longer fit: after a new search or an addition.
  const firstPage = () => void list.firstPage();

  const onSearch = (text: string) => {
    setSearchText(text);
    // Hands the text to the list before the timer is set, so it is in place when firstPage runs.
    // Each keystroke restarts the wait, and one load follows the last of them.
    list.setSearch(text);
    clearTimeout(timer.current);
    timer.current = setTimeout(firstPage, SEARCH_DELAY_MS);
  };

  // Takes the person as an argument, so one hook serves all rows; renderRows passes the id as the
  // key that tells the runs apart.
  const remove = useGuardedActions(
    async (_, participant: Participant) => {
      // Built from first and last name and not from the name shown in the row, so missing parts
      // leave only blanks.
      const question = 'حذف ' + participant.firstName + ' ' + participant.lastName + ' از این دوره؟';
      const yes = await confirm({
        title: 'حذف شرکت‌کننده',
        text: question,
        confirmLabel: 'حذف',
        destructive: true,
      });
      // The row's button is already disabled without an id; the test here also narrows the type
      // for the call below.
      if (!yes || participant.id === undefined) return;
      await controller.removeParticipant(participant.id);
      // Not reached if the removal throws: the list then stays as it was and a toast tells why. If
      // the last person of page 2 was removed, page 2 is loaded again and comes back empty.
      if (alive()) reload();
    },
    { onFailure: (error) => toast(AppErrors.friendly(error)), busyLater: true },
  );

  // The sheet's result is ignored. The panel stays open after sending and may have added people
  // several times before it is closed, so any closing reloads the list.
  const addByNationalId = async () => {
    await openSheet(
      (done) => (
        <CourseParticipantPanel
          controller={controller}
          courseId={courseId}
          courseTitle={courseTitle}
          close={done}
        />
      ),
      { initial: 0.85, max: 0.95 },
    );
    if (alive()) firstPage();
  };

  const addFromMembers = async () => {
    const added = await openSheet<boolean>(
      (done) => <AvailableParticipantsSheet controller={controller} courseId={courseId} close={done} />,
      { initial: 0.9, max: 0.9 },
    );
    // Only an explicit true reloads. Dismissing the sheet yields no such result, and the list
    // keeps its page.
    if (added === true && alive()) firstPage();
  };

  // The footer goes into a last li, because a ul may hold only list items. An id can be undefined,
  // so String turns it into a key in any case.
  const renderRows = (items: Participant[], footer: ReactNode) => (
    <Stack spacing={1.25} component="ul" sx={{ listStyle: 'none', m: 0, p: 0 }}>
      {items.map((participant, index) => (
        <li key={index}>
          <ParticipantRow
            participant={participant}
            onRemove={() => void remove.run(String(participant.id), participant)}
          />
        </li>
      ))}
      <li>{footer}</li>
    </Stack>
  );

  // The column with minHeight 0 leaves the search field and buttons fixed and gives the remaining
  // height to the pull area. The bar's back button closes the page without a result.
  return (
    <PageBackground sx={{ flex: 1, minHeight: 0, display: 'flex', flexDirection: 'column' }}>
      <PageAppBar pinned title="شرکت‌کنندگان دوره" onBack={() => close()} />
      <Stack spacing={1.5} sx={{ px: 2, pb: 1.5 }}>
        <ParticipantSearchField value={searchText} onChange={onSearch} />
        <Box sx={{ display: 'flex', gap: 1 }}>
          <Button
            variant="contained"
            startIcon={<PersonAddAlt1Rounded />}
            onClick={() => void addFromMembers()}
            sx={{ flex: 3, minWidth: 0 }}
          >
            افزودن از کاربران مشمول
          </Button>
          <Button
            variant="outlined"
            startIcon={<DialpadRounded />}
            onClick={() => void addByNationalId()}
            sx={{ flex: 2, minWidth: 0 }}
          >
            با کد ملی
          </Button>
        </Box>
      </Stack>
      {/* The gesture's indicator ends at once; the list shows its own progress. */}
      <PullToRefresh
        onRefresh={async () => reload()}
        sx={{ flex: 1, minHeight: 0, height: 'auto', px: 2, pb: 3 }}
      >
        <PagedListBody
          list={list}
          read={participantOf}
          onRetry={reload}
          pending={PROGRESS}
          empty={
            <EmptyState
              icon={<GroupsRounded />}
              title="شرکت‌کننده‌ای نیست"
              message="با دکمه‌های بالا کاربران مشمول را به دوره اضافه کنید."
            />
          }
          renderRows={renderRows}
        />
      </PullToRefresh>
    </PageBackground>
  );
}
