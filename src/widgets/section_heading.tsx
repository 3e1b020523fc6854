import Box from '@mui/material/Box';
import Typography from '@mui/material/Typography';
import type { ReactNode } from 'react';
import { AppTheme } from '../theme/app_theme';

/** Heads a group of fields inside a card: a blue icon and bold ink text. */
export function SectionLabel({ text, icon }: { text: string; icon: ReactNode }) {
  return (
    <Box
      sx={{
        display: 'flex',
        alignItems: 'center',
        gap: 1,
        mb: 1.5,
        color: AppTheme.colors.accent,
        '& .MuiSvgIcon-root': { fontSize: 20 },
      }}
    >
      {icon}
      <Typography component="h3" sx={{ fontWeight: 700, fontSize: '0.90625rem', color: AppTheme.colors.ink }}>
        {text}
      </Typography>
    </Box>
  );
}

/** Heads a section of a page. */
export function SectionTitle({ text }: { text: string }) {
  return (
    <Typography variant="subtitle1" component="h2" sx={{ fontWeight: 800 }}>
      {text}
    </Typography>
  );
}
