import Box from '@mui/material/Box';
import Typography from '@mui/material/Typography';
import type { ReactNode } from 'react';
import { AppTheme } from '../../theme/app_theme';
import { GlassCard } from '../../widgets/glass';

export interface AuthHeroProps {
  title: string;
  subtitle: string;
  icon: ReactNode;
}

/** The card that opens each signed-out panel: gradient icon tile beside title and subtitle. */
export function AuthHero({ title, subtitle, icon }: AuthHeroProps) {
  return (
    <GlassCard padding={2}>
      <Box sx={{ display: 'flex', alignItems: 'center', gap: 1.75 }}>
        <Box
          aria-hidden
          sx={{
            width: 56,
            height: 56,
            flexShrink: 0,
            borderRadius: '18px',
            background: AppTheme.gradients.brand,
            display: 'grid',
            placeItems: 'center',
            '& .MuiSvgIcon-root': { color: '#fff', fontSize: 28 },
          }}
        >
          {icon}
        </Box>
        <Box sx={{ minWidth: 0 }}>
          <Typography component="h2" sx={{ fontSize: 19, fontWeight: 800, color: AppTheme.colors.ink }}>
            {title}
          </Typography>
          <Typography variant="body2" sx={{ mt: 0.5, lineHeight: 1.7 }}>
            {subtitle}
          </Typography>
        </Box>
      </Box>
    </GlassCard>
  );
}
