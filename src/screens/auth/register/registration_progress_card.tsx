/*
 * Draws the card that shows how far a registration has come: a titled chip, a bar and a step line.
 * The caller supplies every number and nothing is held here, so the card changes only when its
 * props do.
 */
import Box from '@mui/material/Box';
import LinearProgress from '@mui/material/LinearProgress';
import Typography from '@mui/material/Typography';
import { clampPercent } from '../../../models/registration';
import { AppTheme } from '../../../theme/app_theme';
import { GlassCard } from '../../../widgets/glass';
import { StatusChip } from '../../../widgets/status_chip';

export interface RegistrationProgressCardProps {
  title: string;
  percent: number;
  /**
   * Printed as given beside count and independent of percent: step 2 of 6 may stand over a bar at
   * 17.
   */
  step: number;
  count: number;
}

/** Title and percent chip over the progress bar, then "مرحله n از m". */
export function RegistrationProgressCard({ title, percent, step, count }: RegistrationProgressCardProps) {
  // The chip and the bar share this one value, so they can't disagree; a determinate
  // LinearProgress expects 0 to 100.
  const shown = clampPercent(percent);
  return (
    <GlassCard padding={2}>
      <Box sx={{ display: 'flex', alignItems: 'center', gap: 1, mb: 1.5 }}>
        <Typography component="h3" sx={{ flex: 1, minWidth: 0, fontWeight: 800, fontSize: '1rem' }}>
          {title}
        </Typography>
        <StatusChip label={shown + '%'} color={AppTheme.colors.accentLabel} />
      </Box>
      <LinearProgress
        variant="determinate"
        value={shown}
        aria-label={title}
        sx={{
          height: 8,
          borderRadius: 4,
          bgcolor: AppTheme.colors.border,
          '& .MuiLinearProgress-bar': { borderRadius: 4 },
        }}
      />
      <Typography sx={{ mt: 1, fontSize: '0.78125rem', color: AppTheme.colors.muted }}>
        {'مرحله ' + step + ' از ' + count}
      </Typography>
    </GlassCard>
  );
}
