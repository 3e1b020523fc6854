/*
 * Lays out one label and its value on a line, for both the certificate and the information card.
 * With an icon the parts are centred and get more vertical padding; without one the two texts
 * share a baseline. The label keeps its width, while the value fills the rest and may break inside
 * a long word.
 */
import Box from '@mui/material/Box';
import Typography from '@mui/material/Typography';
import type { ReactNode } from 'react';
import { AppTheme } from '../../../theme/app_theme';

/** A grey label and a bold value at the far end, with an optional leading icon. */
export function DetailRow({ icon, label, value }: { icon?: ReactNode; label: string; value: string }) {
  return (
    <Box
      sx={{
        display: 'flex',
        alignItems: icon ? 'center' : 'baseline',
        gap: 1,
        py: icon ? 0.75 : 0.5,
        '& .MuiSvgIcon-root': { fontSize: 19, color: AppTheme.colors.accent },
      }}
    >
      {icon}
      <Typography sx={{ fontSize: '0.84375rem', color: AppTheme.colors.secondaryText, flexShrink: 0 }}>
        {label}
      </Typography>
      <Typography
        sx={{
          flex: 1,
          minWidth: 0,
          textAlign: 'end',
          fontSize: '0.84375rem',
          fontWeight: 700,
          color: AppTheme.colors.ink,
          overflowWrap: 'anywhere',
        }}
      >
        {value}
      </Typography>
    </Box>
  );
}
