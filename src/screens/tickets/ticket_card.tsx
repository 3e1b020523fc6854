/*
 * Draws one row of the ticket list from a summary and reports a tap with that same summary. Status
 * text and colour are looked up through `Labels`, while the priority carries its own label and
 * colour. The card is memoised and holds no state, so it renders again only when a prop changes.
 */
import FlagRounded from '@mui/icons-material/FlagRounded';
import ForumRounded from '@mui/icons-material/ForumRounded';
import Box from '@mui/material/Box';
import Typography from '@mui/material/Typography';
import { memo } from 'react';
import type { TicketSummary } from '../../models/ticket';
import { AppTheme } from '../../theme/app_theme';
import { dates } from '../../utils/dates';
import { Labels } from '../../utils/labels';
import { GlassCard } from '../../widgets/glass';
import { StatusChip } from '../../widgets/status_chip';
import { IconTag } from './icon_tag';

// Cards below the fold are styled and laid out when scrolled to.
const BELOW_THE_FOLD = { contentVisibility: 'auto', containIntrinsicSize: 'auto 86px' } as const;

/** One ticket of the list: title and status, then priority, replies and the day it was opened. */
export const TicketCard = memo(function TicketCard({
  ticket,
  onOpen,
}: {
  /**
   * Compared by reference: a list that rebuilds its summaries renders each card again, even with
   * equal contents.
   */
  ticket: TicketSummary;
  /**
   * Pass a stable function; a new one on each parent render would defeat the memo for the whole
   * list.
   */
  onOpen: (ticket: TicketSummary) => void;
}) {
  // The title is cut after two lines, and `minWidth: 0` lets it shrink so the status chip keeps
  // its place beside it. A reply count of 0 is still shown, as "0 پاسخ". The automatic start
  // margin pushes the date to the far end of its row.
  return (
    <GlassCard padding={1.75} onClick={() => onOpen(ticket)} sx={BELOW_THE_FOLD}>
      <Box component="article" sx={{ display: 'flex', flexDirection: 'column', gap: 1.25 }}>
        <Box sx={{ display: 'flex', alignItems: 'flex-start', gap: 1 }}>
          <Typography
            component="h2"
            sx={{
              flex: 1,
              minWidth: 0,
              color: AppTheme.colors.ink,
              fontWeight: 700,
              fontSize: '0.9375rem',
              overflowWrap: 'anywhere',
              display: '-webkit-box',
              WebkitLineClamp: 2,
              WebkitBoxOrient: 'vertical',
              // Not a scroll container: fewer paint nodes per row for every frame of the list.
              overflow: 'clip',
            }}
          >
            {ticket.title}
          </Typography>
          <StatusChip
            label={Labels.ticketStatus(ticket.status)}
            color={Labels.ticketStatusColor(ticket.status)}
          />
        </Box>
        <Box sx={{ display: 'flex', alignItems: 'center', gap: 1 }}>
          <IconTag icon={<FlagRounded />} text={ticket.priority.label} color={ticket.priority.color} />
          <IconTag
            icon={<ForumRounded />}
            text={String(ticket.replyCount) + ' پاسخ'}
            color={AppTheme.colors.accent}
          />
          <Typography
            sx={{ marginInlineStart: 'auto', fontSize: '0.75rem', color: AppTheme.colors.secondaryText }}
          >
            {dates.jalaliDate(ticket.createdAt)}
          </Typography>
        </Box>
      </Box>
    </GlassCard>
  );
});
