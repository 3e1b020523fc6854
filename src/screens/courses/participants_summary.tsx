/*
 * Draws one tappable glass card with an icon, a heading, the count line and a chevron; it keeps no
 * state and leaves the tap to its caller.
 */
import ChevronLeftRounded from '@mui/icons-material/ChevronLeftRounded';
import PeopleAltRounded from '@mui/icons-material/PeopleAltRounded';
import Box from '@mui/material/Box';
import Typography from '@mui/material/Typography';
import { alpha } from '@mui/material/styles';
import { AppTheme } from '../../theme/app_theme';
import { GlassCard } from '../../widgets/common_widgets';

/** The participant count; a tap opens the participants screen. */
export function ParticipantsSummary({ count, onOpen }: { count: number; onOpen: () => void }) {
  // The icon square is hidden from screen readers, as the texts already say what the card is.
  // `flexShrink: 0` holds it at 44 px while `minWidth: 0` lets the text column narrow instead of
  // pushing the chevron out. The count is joined as a plain number, so 12 shows in Western digits.
  return (
    <GlassCard onClick={onOpen}>
      <Box sx={{ display: 'flex', alignItems: 'center', gap: 1.5 }}>
        <Box
          aria-hidden
          sx={{
            width: 44,
            height: 44,
            flexShrink: 0,
            borderRadius: '14px',
            display: 'grid',
            placeItems: 'center',
            bgcolor: alpha(AppTheme.colors.accent, 0.1),
            color: AppTheme.colors.accent,
          }}
        >
          <PeopleAltRounded />
        </Box>
        <Box sx={{ flex: 1, minWidth: 0 }}>
          <Typography component="h3" sx={{ fontWeight: 800, fontSize: 15, color: AppTheme.colors.ink }}>
            شرکت‌کنندگان
          </Typography>
          <Typography sx={{ fontSize: 13, color: AppTheme.colors.secondaryText }}>
            {count + ' نفر · افزودن و مدیریت'}
          </Typography>
        </Box>
        <ChevronLeftRounded sx={{ color: AppTheme.colors.muted }} />
      </Box>
    </GlassCard>
  );
}
