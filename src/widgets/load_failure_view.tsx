import CloudOffRounded from '@mui/icons-material/CloudOffRounded';
import Box from '@mui/material/Box';
import Button from '@mui/material/Button';
import type { ReactNode } from 'react';
import { AppErrors } from '../utils/app_errors';
import { EmptyState } from './empty_state';
import { InfoBanner } from './info_banner';

export interface LoadFailureViewProps {
  /** The failure; shown as its friendly text. */
  error: unknown;
  /** Starts the load again. */
  onRetry: () => void;
  /** Heading above the text; a plain "خطا" when not given. */
  title?: string;
  icon?: ReactNode;
  /** Inside a card: the text as an error banner with a small retry button, no heading. */
  compact?: boolean;
}

/** What a failed load shows in place of its content: the friendly text and a retry button. */
export function LoadFailureView({
  error,
  onRetry,
  title = 'خطا',
  icon,
  compact = false,
}: LoadFailureViewProps) {
  if (compact) {
    return (
      // The error banner is the alert.
      <Box sx={{ display: 'flex', flexDirection: 'column', alignItems: 'flex-start', gap: 1 }}>
        <InfoBanner tone="error" message={AppErrors.friendly(error)} />
        <Button variant="text" size="small" onClick={onRetry}>
          تلاش مجدد
        </Button>
      </Box>
    );
  }
  return (
    <Box role="alert" sx={{ pt: 6, pb: 4 }}>
      <EmptyState
        icon={icon ?? <CloudOffRounded />}
        title={title}
        message={AppErrors.friendly(error)}
        action={
          <Button variant="contained" onClick={onRetry}>
            تلاش مجدد
          </Button>
        }
      />
    </Box>
  );
}
