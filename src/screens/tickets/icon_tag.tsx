import Box from '@mui/material/Box';
import { alpha } from '@mui/material/styles';
import type { ReactNode } from 'react';

/**
 * A fact of a card (priority, date): an icon and a short text in one colour on a 10 % tint of it, in a
 * rounded rectangle. Unlike `StatusChip` (a bare label in a pill) it carries an icon and states no status.
 */
export function IconTag({ icon, text, color }: { icon: ReactNode; text: string; color: string }) {
  return (
    <Box
      component="span"
      sx={{
        display: 'inline-flex',
        alignItems: 'center',
        gap: 0.5,
        px: 1,
        py: 0.375,
        borderRadius: '8px',
        bgcolor: alpha(color, 0.1),
        color,
        fontSize: '0.75rem',
        fontWeight: 600,
        whiteSpace: 'nowrap',
        '& .MuiSvgIcon-root': { fontSize: 15 },
      }}
    >
      {icon}
      <span>{text}</span>
    </Box>
  );
}
