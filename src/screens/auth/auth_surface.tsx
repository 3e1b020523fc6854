import Box from '@mui/material/Box';
import type { ReactNode } from 'react';
import { PageBackground } from '../../widgets/page_background';

/** The page background under a sign-in, registration or recovery panel. */
export function AuthSurface({ children }: { children: ReactNode }) {
  return (
    <PageBackground sx={{ minHeight: '100%' }}>
      <Box sx={{ display: 'flex', flexDirection: 'column', gap: 2, p: 2, pb: 4, maxWidth: 560, mx: 'auto' }}>
        {children}
      </Box>
    </PageBackground>
  );
}
