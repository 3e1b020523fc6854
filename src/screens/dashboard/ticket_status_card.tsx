/*
 * Picks one of three displays from the kind of the ticket summary: a hint to refresh, a notice
 * that there are no tickets, or a card of status chips.
 */
import Box from '@mui/material/Box';
import { GlassCard } from '../../widgets/glass';
import { InfoBanner } from '../../widgets/info_banner';
import { StatusChip } from '../../widgets/status_chip';
import type { TicketSummary } from './dashboard_model';

/** The user's tickets by status, or a hint when there is nothing to show. */
export function TicketStatusCard({ summary }: { summary: TicketSummary }) {
  if (summary.kind === 'none') {
    return <InfoBanner tone="info" message="برای مشاهده خلاصه، صفحه را به پایین بکشید تا تازه‌سازی شود." />;
  }
  if (summary.kind === 'empty') {
    return <InfoBanner tone="success" message="در حال حاضر هیچ تیکتی ثبت نشده است." />;
  }
  // With both other kinds returned above, the summary is known to carry `chips`. Their keys are
  // positions, so React matches chips by place when the list changes.
  return (
    <GlassCard padding={2}>
      <Box sx={{ display: 'flex', flexWrap: 'wrap', gap: 1 }}>
        {summary.chips.map((chip, i) => (
          <StatusChip key={i} label={chip.label} color={chip.color} />
        ))}
      </Box>
    </GlassCard>
  );
}
