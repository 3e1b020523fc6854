import Box from '@mui/material/Box';
import type { SxProps, Theme } from '@mui/material/styles';
import type { ReactNode } from 'react';

type TextVariant = 'body1' | 'body2' | 'subtitle1';

export interface TextProps {
  /** The theme's text style, as Typography's `variant`. */
  variant?: TextVariant;
  component?: 'p' | 'div' | 'h1' | 'h2';
  sx?: SxProps<Theme>;
  children: ReactNode;
}

/**
 * A line of text drawn as Typography draws it (same element, classes and styles: no margin, the
 * variant's font and colour), without Typography's code on the first screen.
 */
export function Text({ variant = 'body1', component = 'p', sx, children }: TextProps) {
  return (
    <Box
      component={component}
      className={`MuiTypography-root MuiTypography-${variant}`}
      sx={[{ m: 0, typography: variant }, ...(Array.isArray(sx) ? sx : [sx])]}
    >
      {children}
    </Box>
  );
}
