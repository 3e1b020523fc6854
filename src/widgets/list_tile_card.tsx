import Box from '@mui/material/Box';
import Typography from '@mui/material/Typography';
import type { ReactNode } from 'react';
import { AppTheme } from '../theme/app_theme';
import { IconTile } from './icon_tile';

export interface ListTileCardProps {
  title: string;
  /** Shown only when not empty. */
  subtitle?: string;
  /**
   * Keyed by position, so duplicate lines are allowed and a changed order just rewrites the text
   * in place.
   */
  details?: readonly string[];
  /** A `StatusChip` at the end of the first row. */
  chip?: ReactNode;
  /** Buttons in reading order, wrapping onto further rows. */
  actions?: readonly ReactNode[];
  /**
   * The card passes radius 14 and icon size 24 for its 46px tile, the same numbers IconTile would
   * derive: 46 × 0.31 = 14.26 and 46 × 0.53 = 24.38, both rounded.
   */
  badgeIcon: ReactNode;
  badgeGradient: string;
}

/** A white card for one list record: badge, title and subtitle, chip; bullet lines; actions. */
export function ListTileCard({
  title,
  subtitle = '',
  details = [],
  chip,
  actions = [],
  badgeIcon,
  badgeGradient,
}: ListTileCardProps) {
  return (
    <Box
      component="article"
      sx={{
        bgcolor: AppTheme.colors.white,
        borderRadius: '22px',
        border: `1px solid ${AppTheme.colors.border}`,
        boxShadow: AppTheme.cardShadow,
        p: 2,
        // Long unbroken text wraps inside (overflowWrap 'anywhere' below) and never widens the card.
        minWidth: 0,
        // Cards below the fold are styled and laid out when scrolled to.
        contentVisibility: 'auto',
        containIntrinsicSize: 'auto 195px',
      }}
    >
      <Box sx={{ display: 'flex', alignItems: 'center', gap: 1.5 }}>
        <IconTile icon={badgeIcon} size={46} radius={14} iconSize={24} background={badgeGradient} />
        <Box sx={{ flex: 1, minWidth: 0 }}>
          <Typography
            variant="subtitle2"
            component="h3"
            sx={{ fontSize: '0.9375rem', overflowWrap: 'anywhere' }}
          >
            {title}
          </Typography>
          {subtitle !== '' && (
            <Typography variant="caption" component="p" sx={{ mt: 0.25, overflowWrap: 'anywhere' }}>
              {subtitle}
            </Typography>
          )}
        </Box>
        {chip !== undefined && (
          <Box sx={{ display: 'flex', flexShrink: 0, maxWidth: '45%', minWidth: 0 }}>{chip}</Box>
        )}
      </Box>
      {details.length > 0 && (
        <Box component="ul" sx={{ listStyle: 'none', m: 0, mt: 1.5, p: 0, display: 'grid', gap: 0.75 }}>
          {details.map((line, index) => (
            <Box key={index} component="li" sx={{ display: 'flex', alignItems: 'center', gap: 1 }}>
              <Box
                aria-hidden
                sx={{
                  width: 5,
                  height: 5,
                  borderRadius: '50%',
                  bgcolor: AppTheme.colors.muted,
                  flexShrink: 0,
                }}
              />
              <Typography
                sx={{
                  fontSize: '0.8125rem',
                  color: AppTheme.colors.secondaryText,
                  minWidth: 0,
                  overflowWrap: 'anywhere',
                }}
              >
                {line}
              </Typography>
            </Box>
          ))}
        </Box>
      )}
      {actions.length > 0 && (
        <Box sx={{ display: 'flex', flexWrap: 'wrap', gap: 1, mt: 1.25 }}>
          {actions.map((action, index) => (
            <Box key={index} sx={{ display: 'inline-flex' }}>
              {action}
            </Box>
          ))}
        </Box>
      )}
    </Box>
  );
}
