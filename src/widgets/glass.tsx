import Box from '@mui/material/Box';
import ButtonBase from '@mui/material/ButtonBase';
import type { SxProps, Theme } from '@mui/material/styles';
import type { ReactNode } from 'react';
import { AppTheme } from '../theme/app_theme';

export interface GlassCardProps {
  children: ReactNode;
  /** Inner spacing in theme units (8 px each). */
  padding?: number;
  /** When given the whole card reacts to touch and a tap runs it; without it the card is inert. */
  onClick?: () => void;
  sx?: SxProps<Theme>;
}

const cardLook = {
  display: 'block',
  width: '100%',
  textAlign: 'start',
  bgcolor: AppTheme.colors.white,
  borderRadius: '22px',
  border: `1px solid ${AppTheme.whiteOverlays.cardBorder}`,
  boxShadow: AppTheme.cardShadow,
  // Clips to the rounded corners without making the card a scroll container.
  overflow: 'clip',
  color: 'inherit',
  fontFamily: 'inherit',
} as const;

/** The white rounded card that most content sits in. */
export function GlassCard({ children, padding = 2, onClick, sx }: GlassCardProps) {
  const look = [cardLook, { p: padding }, ...(Array.isArray(sx) ? sx : [sx])];
  if (!onClick) return <Box sx={look}>{children}</Box>;
  return (
    <ButtonBase component="div" onClick={() => onClick()} sx={look}>
      {children}
    </ButtonBase>
  );
}
