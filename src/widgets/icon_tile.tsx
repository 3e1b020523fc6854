import Box from '@mui/material/Box';
import type { ReactNode } from 'react';
import { AppTheme } from '../theme/app_theme';

export interface IconTileProps {
  icon: ReactNode;
  /** Side in pixels; the icon is a little over half of it. */
  size: number;
  /** A gradient or colour behind the icon. */
  background: string;
  /** Icon colour (white on gradients). */
  color?: string;
  radius?: number;
  iconSize?: number;
}

/** The rounded square holding an icon that heads cards, sheets and dialogs. */
export function IconTile({
  icon,
  size,
  background,
  color = AppTheme.colors.white,
  radius = Math.round(size * 0.31),
  iconSize = Math.round(size * 0.53),
}: IconTileProps) {
  return (
    <Box
      aria-hidden
      sx={{
        width: size,
        height: size,
        flexShrink: 0,
        borderRadius: `${radius}px`,
        background,
        display: 'grid',
        placeItems: 'center',
        color,
        '& .MuiSvgIcon-root': { color, fontSize: iconSize },
      }}
    >
      {icon}
    </Box>
  );
}
