/*
 * Renders one tappable shortcut from its props alone and keeps no state. The caller raises `busy`
 * when the action starts and lowers it when the action ends; a click goes straight to `onClick`.
 */
import Box from '@mui/material/Box';
import ButtonBase from '@mui/material/ButtonBase';
import CircularProgress from '@mui/material/CircularProgress';
import Typography from '@mui/material/Typography';
import type { ReactNode } from 'react';
import { AppTheme } from '../../theme/app_theme';

export interface QuickActionProps {
  /**
   * Also the button's accessible name, since the icon square is hidden from assistive technology.
   */
  label: string;
  icon: ReactNode;
  /**
   * Goes into the CSS `background` property, so it takes a full gradient expression and not a
   * palette key.
   */
  gradient: string;
  /**
   * Still called while `busy` is set: that flag swaps the icon and sets `aria-busy`, but does not
   * disable the button.
   */
  onClick: () => void;
  /** Shows a spinner in place of the icon while the tile's action runs. */
  busy?: boolean;
}

/** A shortcut tile: gradient icon square with a soft shadow, the label centred below. */
export function QuickAction({ label, icon, gradient, onClick, busy = false }: QuickActionProps) {
  return (
    <ButtonBase
      onClick={onClick}
      aria-busy={busy || undefined}
      sx={{ display: 'flex', flexDirection: 'column', gap: 1, py: 1, borderRadius: '18px', minWidth: 0 }}
    >
      <Box
        aria-hidden
        sx={{
          width: 56,
          height: 56,
          borderRadius: '18px',
          background: gradient,
          boxShadow: AppTheme.floatingShadow,
          display: 'grid',
          placeItems: 'center',
          '& .MuiSvgIcon-root': { color: AppTheme.colors.white, fontSize: 28 },
        }}
      >
        {busy ? <CircularProgress size={26} thickness={5} sx={{ color: AppTheme.colors.white }} /> : icon}
      </Box>
      <Typography
        sx={{ fontSize: '0.8125rem', fontWeight: 700, color: AppTheme.colors.ink, textAlign: 'center' }}
      >
        {label}
      </Typography>
    </ButtonBase>
  );
}
