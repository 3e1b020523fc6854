/*
 * Draws a sticky header with a back button, a title and optional actions; what going back means is
 * left to the caller's onBack.
 */
import Box from '@mui/material/Box';
import IconButton from '@mui/material/IconButton';
import Typography from '@mui/material/Typography';
import ArrowForwardRounded from '@mui/icons-material/ArrowForwardRounded';
import type { ReactNode } from 'react';

/** The top bar of the course pages: back at the start, the title, optional actions at the end. */
export function CourseTopBar({
  title,
  onBack,
  actions,
}: {
  title: string;
  onBack: () => void;
  actions?: ReactNode;
}) {
  // The z-index keeps page content from scrolling over the bar. A minWidth of 0 lets a long title
  // shrink and end in an ellipsis instead of pushing the actions out.
  return (
    <Box
      component="header"
      sx={{
        position: 'sticky',
        top: 0,
        zIndex: 2,
        display: 'flex',
        alignItems: 'center',
        gap: 0.5,
        px: 1,
        minHeight: 56,
        bgcolor: 'rgba(241,246,255,0.92)',
        backdropFilter: 'blur(8px)',
      }}
    >
      <IconButton aria-label="بازگشت" onClick={onBack}>
        <ArrowForwardRounded />
      </IconButton>
      <Typography component="h1" variant="h6" sx={{ flex: 1, minWidth: 0 }} noWrap>
        {title}
      </Typography>
      {actions}
    </Box>
  );
}
