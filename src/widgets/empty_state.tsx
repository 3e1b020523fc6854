/*
 * Draws a centred column with an icon in a white disc, a heading and, when given, a message and an
 * action. It keeps no state and handles no events, so whatever a button does comes with the
 * element passed in.
 */
import Box from '@mui/material/Box';
import type { ReactNode } from 'react';
import { AppTheme } from '../theme/app_theme';
import { Text } from './text';

export interface EmptyStateProps {
  /**
   * Sits in an aria-hidden disc, so screen readers skip it and the title has to carry the meaning.
   */
  icon: ReactNode;
  title: string;
  /**
   * An empty string counts as absent. Line breaks in the text are kept by pre-line.
   */
  message?: string;
  /** A button supplied by the screen, e.g. retry or create the first item. */
  action?: ReactNode;
}

/** Placeholder of an empty list or a failed load. */
export function EmptyState({ icon, title, message, action }: EmptyStateProps) {
  return (
    <Box
      sx={{
        display: 'flex',
        flexDirection: 'column',
        alignItems: 'center',
        textAlign: 'center',
        gap: 1.5,
        px: 3,
      }}
    >
      <Box
        aria-hidden
        sx={{
          width: 84,
          height: 84,
          borderRadius: '50%',
          bgcolor: AppTheme.colors.white,
          boxShadow: AppTheme.cardShadow,
          display: 'grid',
          placeItems: 'center',
          color: AppTheme.colors.accent,
          '& .MuiSvgIcon-root': { fontSize: 40 },
        }}
      >
        {icon}
      </Box>
      <Text variant="subtitle1" component="h2" sx={{ fontWeight: 800 }}>
        {title}
      </Text>
      {message ? (
        <Text variant="body2" sx={{ color: AppTheme.colors.muted, maxWidth: 320, whiteSpace: 'pre-line' }}>
          {message}
        </Text>
      ) : null}
      {action ? <Box sx={{ mt: 1, minWidth: 200 }}>{action}</Box> : null}
    </Box>
  );
}
