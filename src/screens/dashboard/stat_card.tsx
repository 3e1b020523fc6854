/*
 * Renders one clickable counter for a row of such counters, with no state and no formatting of its
 * own. The whole card is a single button, so a click on the figure, icon or label calls `onClick`.
 */
import Box from '@mui/material/Box';
import ButtonBase from '@mui/material/ButtonBase';
import Typography from '@mui/material/Typography';
import type { ReactNode } from 'react';
import { AppTheme } from '../../theme/app_theme';

export interface StatCardProps {
  label: string;
  /**
   * Shown exactly as given; the caller formats the number.
   */
  value: string;
  icon: ReactNode;
  gradient: string;
  onClick: () => void;
}

/** One counter: gradient icon tile, the value in large figures, the label below. */
export function StatCard({ label, value, icon, gradient, onClick }: StatCardProps) {
  // `flex: '1 1 0'` with `minWidth: 0` gives cards in one flex row equal widths whatever they
  // hold: three in 360px without gaps get 120px each. A longer label is then cut by `noWrap`
  // instead of widening its card.
  return (
    <ButtonBase
      onClick={onClick}
      sx={{
        flex: '1 1 0',
        minWidth: 0,
        display: 'flex',
        flexDirection: 'column',
        alignItems: 'flex-start',
        gap: 0.75,
        p: 1.5,
        borderRadius: '20px',
        bgcolor: AppTheme.colors.white,
        boxShadow: AppTheme.cardShadow,
        textAlign: 'start',
      }}
    >
      <Box
        aria-hidden
        sx={{
          width: 36,
          height: 36,
          borderRadius: '12px',
          background: gradient,
          display: 'grid',
          placeItems: 'center',
          '& .MuiSvgIcon-root': { color: AppTheme.colors.white, fontSize: 20 },
        }}
      >
        {icon}
      </Box>
      <Typography sx={{ fontSize: '1.375rem', fontWeight: 800, color: AppTheme.colors.ink, lineHeight: 1.2 }}>
        {value}
      </Typography>
      <Typography
        noWrap
        sx={{ fontSize: '0.78125rem', color: AppTheme.colors.secondaryText, maxWidth: '100%' }}
      >
        {label}
      </Typography>
    </ButtonBase>
  );
}
