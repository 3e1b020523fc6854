/*
 * Lays out a page's heading as one flex row on a gradient supplied by the caller. The component is
 * stateless, and the trailing element brings its own behaviour.
 */
import Box from '@mui/material/Box';
import Typography from '@mui/material/Typography';
import type { ReactNode } from 'react';
import { AppTheme } from '../theme/app_theme';

export interface GradientHeaderProps {
  /**
   * Rendered as the h1; EmptyState titles are h2, so they nest under it.
   */
  title: string;
  subtitle: string;
  /**
   * Decorative: its tile is aria-hidden.
   */
  icon: ReactNode;
  /**
   * Used as the CSS background under white text, so it must be dark enough to read against.
   */
  gradient: string;
  /** A button supplied by the page, at the end of the row. */
  trailing?: ReactNode;
}

/** A full-width gradient card lifted by the floating shadow: icon tile, title over subtitle, trailing element. */
export function GradientHeader({ title, subtitle, icon, gradient, trailing }: GradientHeaderProps) {
  // Only the text column gives way on a narrow screen: minWidth 0 lets it shrink below its
  // content's width, while the icon tile and trailing element refuse to shrink.
  return (
    <Box
      component="header"
      sx={{
        display: 'flex',
        alignItems: 'center',
        gap: 1.5,
        p: 2,
        borderRadius: '22px',
        background: gradient,
        boxShadow: AppTheme.floatingShadow,
        color: AppTheme.colors.white,
      }}
    >
      <Box
        aria-hidden
        sx={{
          width: 48,
          height: 48,
          flexShrink: 0,
          borderRadius: '14px',
          bgcolor: AppTheme.whiteOverlays.pill,
          display: 'grid',
          placeItems: 'center',
          '& .MuiSvgIcon-root': { fontSize: 26, color: AppTheme.colors.white },
        }}
      >
        {icon}
      </Box>
      <Box sx={{ flex: 1, minWidth: 0 }}>
        <Typography
          component="h1"
          sx={{ color: AppTheme.colors.white, fontSize: '1.125rem', fontWeight: 800 }}
        >
          {title}
        </Typography>
        <Typography sx={{ color: AppTheme.whiteOverlays.softText, fontSize: '0.78125rem' }}>
          {subtitle}
        </Typography>
      </Box>
      {trailing ? <Box sx={{ flexShrink: 0 }}>{trailing}</Box> : null}
    </Box>
  );
}
