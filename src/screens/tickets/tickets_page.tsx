import AddCommentRounded from '@mui/icons-material/AddCommentRounded';
import CloudOffRounded from '@mui/icons-material/CloudOffRounded';
import InboxRounded from '@mui/icons-material/InboxRounded';
import SearchRounded from '@mui/icons-material/SearchRounded';
import SupportAgentRounded from '@mui/icons-material/SupportAgentRounded';
import TuneRounded from '@mui/icons-material/TuneRounded';
import Box from '@mui/material/Box';
import Button from '@mui/material/Button';
import IconButton from '@mui/material/IconButton';
import InputAdornment from '@mui/material/InputAdornment';
import TextField from '@mui/material/TextField';
import { memo, useMemo } from 'react';
import type { AppController } from '../../controllers/app_controller';
import { PAGE_SIZE, hasNextPage, readPage } from '../../models/page';
import { STATUS_FILTERS, ticketSummaryOf, type TicketSummary } from '../../models/ticket';
import { openPage, useAlive } from '../../platform/navigation';
import { AppTheme } from '../../theme/app_theme';
import { EmptyState, GradientHeader, PaginationFooter } from '../../widgets/common_widgets';
import { usePagedList } from '../../widgets/hooks/use_paged_list';
import { useStableCallback } from '../../widgets/hooks/use_stable_callback';
import { LoadFailureView } from '../../widgets/load_failure_view';
import { PullToRefresh } from '../../widgets/pull_to_refresh';
import { Spinner } from '../../widgets/spinner';
import { NewTicketButton } from './new_ticket_button';
import { openNewTicket } from './open_new_ticket';
import { TicketCard } from './ticket_card';
import { TicketDetailPage } from './ticket_detail_page';
import { TicketFilterChip } from './ticket_filter_chip';

// Room under the last item for the shell's floating bottom bar.
const LIST_BOTTOM = '128px';

/** The tickets tab: the user's support tickets, twenty at a time, by status and search text. */
export const TicketsPage = memo(function TicketsPage({ controller }: { controller: AppController }) {
  const alive = useAlive();
  const list = usePagedList<string | null>(
    ({ page, search, filter }) => controller.loadTicketsPage(page, search, filter),
    null,
    [controller],
  );
  const { firstPage } = list;
  // Read once per answer, so that typing in the search field does not redraw the cards.
  const answer = list.current.state === 'done' ? list.current.value : undefined;
  const shown = useMemo(() => readPage(answer, ticketSummaryOf), [answer]);

  const openCreateTicket = useStableCallback(() => {
    void openNewTicket(controller).then((created) => {
      if (created && alive()) void firstPage();
    });
  });
  const openTicketDetail = useStableCallback((ticket: TicketSummary) => {
    if (ticket.id === undefined) return;
    const ticketId = ticket.id;
    // However the conversation is left, the list starts again from page 1.
    void openPage((close) => (
      <TicketDetailPage controller={controller} ticketId={ticketId} title={ticket.pageTitle} close={close} />
    )).then(() => {
      if (alive()) void firstPage();
    });
  });

  const renderList = () => {
    const current = list.current;
    if (current.state === 'pending') {
      return (
        <Box sx={{ display: 'flex', justifyContent: 'center', py: 8 }}>
          <Spinner />
        </Box>
      );
    }
    if (current.state === 'failed') {
      return (
        <LoadFailureView
          error={current.error}
          title="خطا در دریافت تیکت‌ها"
          icon={<CloudOffRounded />}
          onRetry={() => void firstPage()}
        />
      );
    }
    const { items, total } = shown;
    if (items.length === 0) {
      return (
        <Box sx={{ pt: 7.5, pb: LIST_BOTTOM }}>
          <EmptyState
            icon={<InboxRounded />}
            title="تیکتی برای نمایش نیست"
            message="برای ثبت درخواست جدید دکمه «تیکت جدید» را بزنید."
            action={
              <Button variant="contained" startIcon={<AddCommentRounded />} onClick={openCreateTicket}>
                تیکت جدید
              </Button>
            }
          />
        </Box>
      );
    }
    const { page } = list;
    return (
      <Box sx={{ display: 'flex', flexDirection: 'column', gap: 1.5, pb: LIST_BOTTOM }}>
        {items.map((ticket, index) => (
          // The position too: a page that lists one id twice still shows both cards.
          <TicketCard key={`${ticket.id ?? ''}-${index}`} ticket={ticket} onOpen={openTicketDetail} />
        ))}
        <PaginationFooter
          page={page}
          pageSize={PAGE_SIZE}
          total={total}
          onPrevious={page >= 2 ? () => void list.previousPage() : undefined}
          onNext={hasNextPage(page, total) ? () => void list.nextPage() : undefined}
        />
      </Box>
    );
  };

  return (
    <Box sx={{ display: 'flex', flexDirection: 'column', gap: 1.5, pt: 1, height: '100%', minHeight: 0 }}>
      <Box sx={{ display: 'flex', flexDirection: 'column', gap: 1.5, px: 2 }}>
        <GradientHeader
          title="تیکت‌های پشتیبانی"
          subtitle="پرسش‌ها و درخواست‌های خود را پیگیری کنید"
          icon={<SupportAgentRounded />}
          gradient={AppTheme.gradients.tickets}
          trailing={<NewTicketButton onClick={openCreateTicket} />}
        />
        <Box
          component="form"
          role="search"
          onSubmit={(event) => {
            event.preventDefault();
            void list.submitSearch();
          }}
        >
          <TextField
            value={list.search}
            onChange={(event) => list.setSearch(event.target.value)}
            placeholder="جستجوی عنوان یا متن تیکت"
            slotProps={{
              htmlInput: {
                'aria-label': 'جستجوی عنوان یا متن تیکت',
                enterKeyHint: 'search',
                type: 'search',
              },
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
                      <TuneRounded />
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
        aria-label="وضعیت"
        sx={{
          display: 'flex',
          gap: 1,
          overflowX: 'auto',
          px: 2,
          pb: 0.5,
          scrollbarWidth: 'none',
          flexShrink: 0,
        }}
      >
        {STATUS_FILTERS.map(({ label, value }) => (
          <TicketFilterChip
            key={label}
            label={label}
            selected={list.filter === value}
            onClick={() => void list.setFilter(value)}
          />
        ))}
      </Box>
      <Box sx={{ flex: 1, minHeight: 0 }}>
        <PullToRefresh onRefresh={list.refresh} sx={{ px: 2, pt: 0.5 }}>
          {renderList()}
        </PullToRefresh>
      </Box>
    </Box>
  );
});
