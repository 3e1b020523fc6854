import CloudOffRounded from '@mui/icons-material/CloudOffRounded';
import Box from '@mui/material/Box';
import Button from '@mui/material/Button';
import { EmptyState } from '../widgets/empty_state';
import { PageBackground } from '../widgets/page_background';

/** Stands in for a part of the app whose code could not be downloaded. */
export function LoadFailedScreen({ onRetry }: { onRetry: () => void }) {
  return (
    <PageBackground sx={{ minHeight: '100dvh', display: 'grid', placeItems: 'center', px: 3 }}>
      <Box>
        <EmptyState
          icon={<CloudOffRounded />}
          title="خطایی رخ داد. لطفاً دوباره تلاش کنید."
          action={
            <Button variant="contained" onClick={onRetry}>
              تلاش مجدد
            </Button>
          }
        />
      </Box>
    </PageBackground>
  );
}
