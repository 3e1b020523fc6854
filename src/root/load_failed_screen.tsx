import CloudOffRounded from '@mui/icons-material/CloudOffRounded';
import Box from '@mui/material/Box';
import { EmptyState } from '../widgets/empty_state';
import { PageBackground } from '../widgets/page_background';
import { Text } from '../widgets/text';
import { LeanButton } from '../widgets/lean_button';

const FAILED = 'خطایی رخ داد. لطفاً دوباره تلاش کنید.';

/**
 * What stands in for a part of the app whose code could not be downloaded: the whole screen
 * (`fullScreen`) or the place of a panel.
 */
export function LoadFailedView({
  onRetry,
  fullScreen = false,
}: {
  onRetry: () => void;
  fullScreen?: boolean;
}) {
  if (!fullScreen) {
    return (
      <Box sx={{ display: 'flex', flexDirection: 'column', alignItems: 'center', gap: 1.5, py: 3 }}>
        <Text variant="body2">{FAILED}</Text>
        <LeanButton variant="outlined" onClick={onRetry}>
          تلاش مجدد
        </LeanButton>
      </Box>
    );
  }
  return (
    <PageBackground sx={{ minHeight: '100dvh', display: 'grid', placeItems: 'center', px: 3 }}>
      <Box>
        <EmptyState
          icon={<CloudOffRounded />}
          title={FAILED}
          action={
            <LeanButton variant="contained" onClick={onRetry}>
              تلاش مجدد
            </LeanButton>
          }
        />
      </Box>
    </PageBackground>
  );
}
