import Box from '@mui/material/Box';
import { alpha } from '@mui/material/styles';

export interface StatusChipProps {
  label: string;
  /** The colour carries the meaning; the label is drawn in it on a 13 % tint of it. */
  color: string;
}

export function StatusChip({ label, color }: StatusChipProps) {
  return (
    <Box
      component="span"
      sx={{
        display: 'inline-block',
        flexShrink: 0,
        // Never wider than its row: a long label is cut with an ellipsis.
        maxWidth: '100%',
        overflow: 'clip',
        textOverflow: 'ellipsis',
        px: 1.25,
        py: 0.375,
        borderRadius: 999,
        bgcolor: alpha(color, 0.13),
        color,
        fontSize: '0.75rem',
        fontWeight: 700,
        lineHeight: 1.4,
        whiteSpace: 'nowrap',
      }}
    >
      {label}
    </Box>
  );
}
