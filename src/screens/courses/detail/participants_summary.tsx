/*
 * Shows how many participants a course has and makes the whole card the button that leads to them.
 * The card neither loads nor counts anything: the number comes from the course answer held by the
 * detail page, and a tap is passed to onOpen, where the page opens the participants screen and
 * reloads afterwards. A count of 0 is printed like any other number, so the way to add the first
 * participant stays open.
 */
import ChevronLeftRounded from '@mui/icons-material/ChevronLeftRounded';
import PeopleAltRounded from '@mui/icons-material/PeopleAltRounded';
import Box from '@mui/material/Box';
import Typography from '@mui/material/Typography';
import { alpha } from '@mui/material/styles';
import { AppTheme } from '../../../theme/app_theme';
import { GlassCard } from '../../../widgets/glass';
import { IconTile } from '../../../widgets/icon_tile';

/** The participant count; a tap opens the participants screen. */
export function ParticipantsSummary({ count, onOpen }: { count: number; onOpen: () => void }) {
  return (
    <GlassCard onClick={onOpen}>
      <Box sx={{ display: 'flex', alignItems: 'center', gap: 1.5 }}>
        <IconTile
          icon={<PeopleAltRounded />}
          size={44}
          iconSize={24}
          radius={14}
          background={alpha(AppTheme.colors.accent, 0.1)}
          color={AppTheme.colors.accent}
        />
        <Box sx={{ flex: 1, minWidth: 0 }}>
          <Typography
            component="h3"
            sx={{ fontWeight: 800, fontSize: '0.9375rem', color: AppTheme.colors.ink }}
          >
            شرکت‌کنندگان
          </Typography>
          <Typography sx={{ fontSize: '0.8125rem', color: AppTheme.colors.secondaryText }}>
            {count + ' نفر · افزودن و مدیریت'}
          </Typography>
        </Box>
        <ChevronLeftRounded sx={{ color: AppTheme.colors.muted }} />
      </Box>
    </GlassCard>
  );
}
