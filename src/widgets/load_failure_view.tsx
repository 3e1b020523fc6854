import CloudOffRounded from '@mui/icons-material/CloudOffRounded';
import Box from '@mui/material/Box';
import Button from '@mui/material/Button';
import type { ReactNode } from 'react';
import { AppErrors } from '../utils/app_errors';
import { EmptyState } from './empty_state';

export interface LoadFailureViewProps {
  /** The failure; shown as its friendly text. */
  error: unknown;
  /** Starts the load again. */
  onRetry: () => void;
  /** Heading above the text; a plain "خطا" when not given. */
  title?: string;
  icon?: ReactNode;
}

/** What a failed load shows in place of its content: the friendly text and a retry button. */
export function LoadFailureView({ error, onRetry, title = 'خطا', icon }: LoadFailureViewProps) {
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
