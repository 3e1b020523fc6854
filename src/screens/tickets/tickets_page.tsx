/*
 * Shows the ticket list with a search field, a row of status chips and buttons for a new ticket.
 * The state returned by usePagedList is shared by the whole page: the search field and chips write
 * to it, and PagedListBody gets it together with the row renderer. Creating a ticket and reading a
 * conversation both run as promises, and when one settles the list is loaded again from its first
 * page, provided this page is still alive.
 */
import AddRounded from '@mui/icons-material/AddRounded';
import AddCommentRounded from '@mui/icons-material/AddCommentRounded';
import InboxRounded from '@mui/icons-material/InboxRounded';
import SupportAgentRounded from '@mui/icons-material/SupportAgentRounded';
import TuneRounded from '@mui/icons-material/TuneRounded';
import Box from '@mui/material/Box';
import Button from '@mui/material/Button';
import { memo, type ReactNode } from 'react';
import type { AppController } from '../../controllers/app_controller';
import { STATUS_FILTERS, ticketSummaryOf, type TicketSummary } from '../../models/ticket';
import { openPage, useAlive } from '../../layers/navigation';
import { AppTheme } from '../../theme/app_theme';
import { EmptyState } from '../../widgets/empty_state';
import { GradientHeader } from '../../widgets/gradient_header';
import { HeaderActionButton } from '../../widgets/header_action_button';
import { usePagedList } from '../../widgets/hooks/use_paged_list';
import { useStableCallback } from '../../widgets/hooks/use_stable_callback';
import { ListSearchField } from '../../widgets/list_search_field';
import { ListTab, ListTabHeader } from '../../widgets/list_tab';
import { LIST_BOTTOM, PagedListBody } from '../../widgets/paged_list_body';
import { openNewTicket } from './open_new_ticket';
import { TicketCard } from './ticket_card';
import { TicketDetailPage } from './ticket_detail_page';
import { TicketFilterChip } from './ticket_filter_chip';

/** The tickets tab: the user's support tickets, twenty at a time, by status and search text. */
export const TicketsPage = memo(function TicketsPage({ controller }: { controller: AppController }) {
  // Called inside the promise callbacks below, not during render, so it answers for the moment a
  // form or conversation ends, when the user may already have left this tab.
  const alive = useAlive();
  // The filter is a status value or null, and null is the starting one. The loader closes over
  // `controller`, which is why `controller` is also in the dependency list.
  const list = usePagedList<string | null>(
    ({ page, search, filter }) => controller.loadTicketsPage(page, search, filter),
    null,
    [controller],
    { keep: controller.keep('tickets') },
  );
  // One reload serves three cases: a created ticket, a closed conversation and the retry after a
  // failed load.
  const { firstPage } = list;

  // Shared by the header button and the button of the empty state, so both follow the same reload
  // rule.
  const openCreateTicket = useStableCallback(() => {
    void openNewTicket(controller).then((created) => {
      // A form left without creating anything resolves to a falsy value and leaves the list, with
      // its loaded pages, as it is.
      if (created && alive()) void firstPage();
    });
  });
  const openTicketDetail = useStableCallback((ticket: TicketSummary) => {
    // Without an id there is no conversation to ask for, so the tap does nothing. The test is
    // against undefined, so an id of 0 would still open.
    if (ticket.id === undefined) return;
    // Held in a constant because TypeScript does not carry the narrowing of `ticket.id` into the
    // closure below.
    const ticketId = ticket.id;
    // However the conversation is left, the list starts again from page 1.
    void openPage((close) => (
      <TicketDetailPage controller={controller} ticketId={ticketId} title={ticket.pageTitle} close={close} />
    )).then(() => {
      if (alive()) void firstPage();
    });
  });

  // The footer sits in the same column as the cards and so gets the same gap. Keys join id and
  // position: id 7 at positions 0 and 3 gives "7-0" and "7-3", and a missing id at position 2
  // gives "-2". A card that moves to another position therefore gets a new key and is mounted
  // afresh.
  const renderRows = (items: TicketSummary[], footer: ReactNode) => (
    <Box sx={{ display: 'flex', flexDirection: 'column', gap: 1.5, pb: LIST_BOTTOM }}>
      {items.map((ticket, index) => (
        // The position too: a page that lists one id twice still shows both cards.
        <TicketCard key={`${ticket.id ?? ''}-${index}`} ticket={ticket} onOpen={openTicketDetail} />
      ))}
      {footer}
    </Box>
  );

  // Chips are keyed by label, so the labels in STATUS_FILTERS must differ, and a chip is selected
  // when its value is strictly equal to the current filter.
  return (
    <ListTab
      onRefresh={list.refresh}
      header={
        <>
          <ListTabHeader>
            <GradientHeader
              title="تیکت‌های پشتیبانی"
              subtitle="پرسش‌ها و درخواست‌های خود را پیگیری کنید"
              icon={<SupportAgentRounded />}
              gradient={AppTheme.gradients.tickets}
              trailing={
                <HeaderActionButton
                  label="جدید"
                  icon={<AddRounded />}
                  area="tickets"
                  onClick={openCreateTicket}
                />
              }
            />
            <ListSearchField
              label="جستجوی عنوان یا متن تیکت"
              onChange={list.setSearch}
              onSubmit={() => void list.submitSearch()}
              submitIcon={<TuneRounded />}
            />
          </ListTabHeader>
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
        </>
      }
    >
      <PagedListBody
        list={list}
        read={ticketSummaryOf}
        failureTitle="خطا در دریافت تیکت‌ها"
        onRetry={() => void firstPage()}
        empty={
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
        }
        emptyBottom={LIST_BOTTOM}
        renderRows={renderRows}
      />
    </ListTab>
  );
});
