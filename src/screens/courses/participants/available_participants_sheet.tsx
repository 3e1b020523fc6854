/*
 * Renders a sheet that lists covered users, lets several be ticked, and adds them to a course with
 * one request. The list hook calls the loader for each page; scrolling near the end, or a page too
 * short to scroll, asks for the next one. Typing stores the text in both a state and a ref, and
 * after a pause restarts the list, whose loader reads the ref. Ticked ids live apart from the
 * loaded rows, so they survive a new search. Only a successful addition calls close(true), which
 * the participants page takes as its signal to reload.
 */
import { useEffect, useLayoutEffect, useRef, useState } from 'react';
import Box from '@mui/material/Box';
import Checkbox from '@mui/material/Checkbox';
import CircularProgress from '@mui/material/CircularProgress';
import List from '@mui/material/List';
import ListItem from '@mui/material/ListItem';
import ListItemText from '@mui/material/ListItemText';
import Typography from '@mui/material/Typography';
import CheckRounded from '@mui/icons-material/CheckRounded';
import GroupOffRounded from '@mui/icons-material/GroupOffRounded';
import type { AppController } from '../../../controllers/app_controller';
import { useAlive, useToast } from '../../../layers/navigation';
import { AppErrors } from '../../../utils/app_errors';
import { latinDigits } from '../../../utils/digits';
import { EmptyState } from '../../../widgets/empty_state';
import { GradientButton } from '../../../widgets/gradient_button';
import { useEndlessList } from '../../../widgets/hooks/use_endless_list';
import { useGuardedAction } from '../../../widgets/hooks/use_guarded_action';
import { LoadFailureView } from '../../../widgets/load_failure_view';
import { ParticipantSearchField } from './participant_search_field';
import { readPage } from '../../../models/page';
import { availableUserOf } from '../../../models/person';
import { SEARCH_DELAY_MS } from './participants_model';

export interface AvailableParticipantsSheetProps {
  controller: AppController;
  courseId: number;
  /** true after a successful addition. */
  close: (result?: boolean) => void;
}

/** Within this distance of the list's end the next page is loaded. */
export const LOAD_MORE_EDGE_PX = 200;

/** Covered users not yet in the course, loaded page by page as the list scrolls, with multiple selection. */
export function AvailableParticipantsSheet({ controller, courseId, close }: AvailableParticipantsSheetProps) {
  // Asked after the request in the add action, because the sheet can be dismissed while the answer
  // is still on its way.
  const alive = useAlive();
  const toast = useToast();
  const [search, setSearch] = useState('');
  // Holds ids in the order they were ticked, not rows. A new search leaves them alone, so the
  // counts shown may include people who are not in the current list.
  const [selected, setSelected] = useState<string[]>([]);
  // Second copy of the search text for the loader. The loader is keyed on controller and courseId
  // only, so it reads the text from here at call time and not from the state of some earlier
  // render.
  const searchRef = useRef('');
  const timer = useRef<ReturnType<typeof setTimeout> | undefined>(undefined);
  const listRef = useRef<HTMLDivElement>(null);

  const list = useEndlessList(
    async (page) => {
      // Blank text is passed on as undefined, which means no search at all; ' ۱۲ ' is passed on as
      // '12'. The field itself keeps what was typed.
      const text = latinDigits(searchRef.current.trim());
      const answer = await controller.loadCourseParticipantsAvailablePage(
        courseId,
        page,
        text === '' ? undefined : text,
      );
      return readPage(answer, availableUserOf);
    },
    [controller, courseId],
  );
  const { items: entries, total, loading, error, hasMore, loadMore, reset } = list;

  // Cancels a waiting search on unmount, so that a closed sheet does not restart its list.
  useEffect(() => () => clearTimeout(timer.current), []);

  const nearEnd = () => {
    const box = listRef.current;
    // Measures what is still hidden below the visible part. With scrollHeight 1200, scrollTop 520
    // and clientHeight 500, 180 px remain, which is within 200. A list that fits its box has 0
    // left and counts as near the end too; without a mounted box the answer is false.
    return box !== null && box.scrollHeight - box.scrollTop - box.clientHeight <= LOAD_MORE_EDGE_PX;
  };

  // After a failed page the next scroll asks for it again.
  const onScroll = () => {
    // Error is not consulted here, unlike in the layout effect below, and that lets a scroll
    // through after a failure.
    if (nearEnd() && hasMore) void loadMore();
  };

  // A page that does not fill the list leaves nothing to scroll; the same rule then applies at once.
  useLayoutEffect(() => {
    // The error test matters: without it a failing page would be requested again each time loading
    // ended. A layout effect runs once the new rows are in the DOM, so nearEnd measures them, and
    // every page that lengthens the list is measured again until the box overflows far enough or
    // hasMore turns false.
    if (!loading && error === undefined && entries.length > 0 && hasMore && nearEnd()) void loadMore();
  }, [entries.length, hasMore, loading, error, loadMore]);

  // Every keystroke cancels the previous wait, so the list restarts once, SEARCH_DELAY_MS after
  // the last one.
  const onSearch = (text: string) => {
    setSearch(text);
    searchRef.current = text;
    clearTimeout(timer.current);
    timer.current = setTimeout(() => void reset(), SEARCH_DELAY_MS);
  };

  // Works from the latest ids and not from those of the last render, so quick toggles are not
  // lost. Adding only an absent id keeps the list free of duplicates.
  const toggle = (id: string) =>
    setSelected((ids) => (ids.includes(id) ? ids.filter((x) => x !== id) : [...ids, id]));

  // A successful addition closes the sheet, which stays busy on its way out.
  const add = useGuardedAction(
    async () => {
      // If this throws, close is not reached: the sheet stays open with its selection, and the
      // failure appears as a toast.
      await controller.addParticipantsByIds(courseId, selected);
      if (alive()) close(true);
    },
    { check: () => selected.length > 0, onFailure: (error) => toast(AppErrors.friendly(error)) },
  );

  let body;
  // Tested before the empty state, or a failed first load would read as nobody being left to add.
  // Once rows are loaded, a later failure keeps them on screen.
  if (error !== undefined && entries.length === 0) {
    body = <LoadFailureView error={error} onRetry={() => void reset()} />;
  } else if (entries.length > 0 || loading) {
    body = (
      <>
        <List disablePadding>
          {entries.map((entry, index) => {
            // A person without an id is still listed, but dimmed and not tickable, because the
            // addition goes by id.
            const id = entry.id;
            const on = id !== undefined && selected.includes(id);
            return (
              <ListItem key={index} disablePadding>
                {/* The whole row is the checkbox's label: a tap anywhere on it toggles the person. */}
                <Box
                  component="label"
                  sx={{
                    display: 'flex',
                    alignItems: 'center',
                    width: '100%',
                    borderRadius: '14px',
                    px: 1,
                    cursor: id === undefined ? 'default' : 'pointer',
                    opacity: id === undefined ? 0.5 : 1,
                    '&:active': { bgcolor: 'action.hover' },
                  }}
                >
                  <Checkbox
                    edge="start"
                    checked={on}
                    disabled={id === undefined}
                    onChange={() => id !== undefined && toggle(id)}
                    slotProps={{ input: { 'aria-label': entry.name } }}
                    sx={{ mr: 1 }}
                  />
                  <ListItemText
                    primary={entry.name}
                    secondary={'کد ملی: ' + entry.nationalId}
                    slotProps={{ primary: { sx: { fontWeight: 700 } } }}
                  />
                </Box>
              </ListItem>
            );
          })}
        </List>
        <Box sx={{ display: 'flex', justifyContent: 'center', py: 2, minHeight: 56 }}>
          {loading ? (
            <CircularProgress size={26} />
          ) : !hasMore ? (
            <Typography variant="body2" sx={{ color: 'text.disabled' }}>
              پایان لیست
            </Typography>
          ) : null}
        </Box>
      </>
    );
  } else {
    // Reached only with no rows, no error and nothing loading. The first load takes the branch
    // above and shows its spinner under an empty list.
    body = (
      <Box sx={{ pt: 4 }}>
        <EmptyState
          icon={<GroupOffRounded />}
          title="کاربر مشمولی برای افزودن نیست"
          message="همه‌ی کاربران مشمول مطابق جستجو قبلاً به دوره اضافه شده‌اند."
        />
      </Box>
    );
  }

  // The minHeight of 0 lets the middle box shrink and scroll by itself, while heading, search and
  // button stay in place. The scroll handler and nearEnd both depend on that box being the one
  // that scrolls.
  return (
    <Box
      sx={{ height: '100%', display: 'flex', flexDirection: 'column', px: 2, pb: 2, gap: 1.5, minHeight: 0 }}
    >
      <Box sx={{ display: 'flex', alignItems: 'center', gap: 1 }}>
        <Typography component="h2" sx={{ flex: 1, fontWeight: 800, fontSize: '1.0625rem' }}>
          افزودن از کاربران مشمول
        </Typography>
        <Typography sx={{ color: 'primary.main', fontWeight: 700, fontSize: '0.875rem' }}>
          {selected.length + ' انتخاب'}
        </Typography>
      </Box>
      <ParticipantSearchField value={search} onChange={onSearch} />
      {total > 0 && <Typography variant="caption">{total + ' کاربر مشمول قابل افزودن'}</Typography>}
      <Box
        ref={listRef}
        onScroll={onScroll}
        data-testid="available-list"
        sx={{ flex: 1, minHeight: 0, overflowY: 'auto' }}
      >
        {body}
      </Box>
      <GradientButton
        label={'افزودن ' + selected.length + ' نفر'}
        icon={<CheckRounded />}
        busy={add.busy}
        onClick={selected.length === 0 ? undefined : () => void add.run()}
      />
    </Box>
  );
}
