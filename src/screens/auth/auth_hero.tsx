/*
 * Lays out the heading card of a signed-out panel purely from its props. The title is an h2, one
 * level below the h1 in AuthScreen's header.
 */
import Box from '@mui/material/Box';
import type { ReactNode } from 'react';
import { AppTheme } from '../../theme/app_theme';
import { GlassCard } from '../../widgets/glass';
import { IconTile } from '../../widgets/icon_tile';
import { Text } from '../../widgets/text';

export interface AuthHeroProps {
  title: string;
  subtitle: string;
  icon: ReactNode;
}

/** The card that opens each signed-out panel: gradient icon tile beside title and subtitle. */
export function AuthHero({ title, subtitle, icon }: AuthHeroProps) {
  // The text column's minWidth of 0 lets it shrink below its content's natural width; a flex item
  // would otherwise refuse to and could push past the card's edge.
  return (
    <GlassCard padding={2}>
      <Box sx={{ display: 'flex', alignItems: 'center', gap: 1.75 }}>
        <IconTile icon={icon} size={56} radius={18} iconSize={28} background={AppTheme.gradients.brand} />
        <Box sx={{ minWidth: 0 }}>
          <Text component="h2" sx={{ fontSize: '1.1875rem', fontWeight: 800, color: AppTheme.colors.ink }}>
            {title}
          </Text>
          <Text variant="body2" sx={{ mt: 0.5, lineHeight: 1.7 }}>
            {subtitle}
          </Text>
        </Box>
      </Box>
    </GlassCard>
  );
}
