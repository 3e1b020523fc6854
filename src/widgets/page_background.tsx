import Box from '@mui/material/Box';
import type { SxProps, Theme } from '@mui/material/styles';
import type { ReactNode } from 'react';

export const PAGE_GRADIENT = 'linear-gradient(to bottom, #F1F6FF, #E3ECFA)';

/** The pale vertical gradient under every full page and the signed-out screen. */
export function PageBackground({ children, sx }: { children: ReactNode; sx?: SxProps<Theme> }) {
  return (
    <Box sx={[{ minHeight: '100%', background: PAGE_GRADIENT }, ...(Array.isArray(sx) ? sx : [sx])]}>
      {children}
    </Box>
  );
}
