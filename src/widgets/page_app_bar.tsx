import ArrowForwardRounded from '@mui/icons-material/ArrowForwardRounded';
import AppBar from '@mui/material/AppBar';
import IconButton from '@mui/material/IconButton';
import Toolbar from '@mui/material/Toolbar';
import Typography from '@mui/material/Typography';
import type { ReactNode } from 'react';
import { AppTheme } from '../theme/app_theme';

// Pinned: stays at the top of the page's scroll over a frosted, almost opaque page colour.
const PINNED = {
  position: 'sticky',
  top: 0,
  zIndex: 2,
  bgcolor: AppTheme.barBackdrop,
  backdropFilter: 'blur(8px)',
} as const;

/**
 * The app bar of a page opened over the shell: back at the start, the title on one line, actions at the end.
 * `pinned` keeps it over the content as the page scrolls (the long forms); otherwise it scrolls away.
 */
export function PageAppBar({
  title,
  onBack,
  actions,
  pinned = false,
}: {
  title: string;
  onBack: () => void;
  actions?: ReactNode;
  pinned?: boolean;
}) {
  return (
    <AppBar sx={pinned ? PINNED : undefined}>
      <Toolbar sx={{ gap: 0.5, px: 1 }}>
        <IconButton aria-label="بازگشت" onClick={() => onBack()}>
          <ArrowForwardRounded />
        </IconButton>
        <Typography variant="h6" component="h1" noWrap sx={{ flex: 1, minWidth: 0 }}>
          {title}
        </Typography>
        {actions}
      </Toolbar>
    </AppBar>
  );
}
