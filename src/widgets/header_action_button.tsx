import ButtonBase from '@mui/material/ButtonBase';
import CircularProgress from '@mui/material/CircularProgress';
import type { ReactNode } from 'react';
import { areaColors, type Area } from '../theme/colors';

/**
 * The small white button at the end of an area's gradient header: an icon and a bold word in the area's
 * colour, lifted by a glow of that colour. While `busy` it is disabled and shows a spinner in place of the icon.
 */
export function HeaderActionButton({
  label,
  icon,
  area,
  busy,
  onClick,
}: {
  label: string;
  icon: ReactNode;
  area: Area;
  busy?: boolean;
  onClick: () => void;
}) {
  const { label: color, glow } = areaColors[area];
  return (
    <ButtonBase
      onClick={() => onClick()}
      disabled={busy}
      aria-busy={busy}
      sx={{
        gap: 0.5,
        px: 1.5,
        py: 0.875,
        borderRadius: '12px',
        bgcolor: 'background.paper',
        color,
        fontFamily: 'inherit',
        fontSize: '0.875rem',
        fontWeight: 800,
        flexShrink: 0,
        boxShadow: `0 4px 10px ${glow}`,
        '& .MuiSvgIcon-root': { fontSize: 20 },
      }}
    >
      {busy ? <CircularProgress size={18} sx={{ color }} /> : icon}
      <span>{label}</span>
    </ButtonBase>
  );
}
