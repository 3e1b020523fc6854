/*
 * Draws the card at the head of a ticket's conversation from a ready Conversation, without state
 * or requests of its own. The status is turned into a label and a colour through Labels, while the
 * priority already carries both.
 */
import FlagRounded from '@mui/icons-material/FlagRounded';
import ScheduleRounded from '@mui/icons-material/ScheduleRounded';
import Box from '@mui/material/Box';
import Typography from '@mui/material/Typography';
import type { Conversation } from '../../models/ticket';
import { AppTheme } from '../../theme/app_theme';
import { dates } from '../../utils/dates';
import { Labels } from '../../utils/labels';
import { GlassCard } from '../../widgets/glass';
import { StatusChip } from '../../widgets/status_chip';

/** The ticket's title and status, its priority and the day it was opened. */
export function TicketHeader({ ticket }: { ticket: Conversation }) {
  // An object with its own label and colour, unlike the bare code that the editor sheet sends; the
  // flag and the text take the same colour from it.
  const { priority } = ticket;
  // In the first row, minWidth 0 and overflowWrap let a long unbroken title wrap instead of
  // pushing the status chip out of the card. In the second, the automatic inline-start margin
  // takes up the free space and moves the date to the row's far end, which is the left in a
  // right-to-left layout.
  return (
    <GlassCard padding={1.75}>
      <Box sx={{ display: 'flex', flexDirection: 'column', gap: 1.25 }}>
        <Box sx={{ display: 'flex', alignItems: 'flex-start', gap: 1 }}>
          <Typography
            component="h2"
            sx={{
              flex: 1,
              minWidth: 0,
              color: AppTheme.colors.ink,
              fontWeight: 700,
              fontSize: '1rem',
              overflowWrap: 'anywhere',
            }}
          >
            {ticket.title}
          </Typography>
          <StatusChip
            label={Labels.ticketStatus(ticket.status)}
            color={Labels.ticketStatusColor(ticket.status)}
          />
        </Box>
        <Box sx={{ display: 'flex', alignItems: 'center', gap: 0.5, '& .MuiSvgIcon-root': { fontSize: 16 } }}>
          <FlagRounded sx={{ color: priority.color }} />
          <Typography component="span" sx={{ fontSize: '0.8125rem', fontWeight: 600, color: priority.color }}>
            {'اولویت ' + priority.label}
          </Typography>
          <Box
            sx={{
              marginInlineStart: 'auto',
              display: 'flex',
              alignItems: 'center',
              gap: 0.5,
              color: AppTheme.colors.secondaryText,
            }}
          >
            <ScheduleRounded />
            <Typography component="span" sx={{ fontSize: '0.75rem', color: AppTheme.colors.secondaryText }}>
              {dates.jalaliDate(ticket.createdAt)}
            </Typography>
          </Box>
        </Box>
      </Box>
    </GlassCard>
  );
}
