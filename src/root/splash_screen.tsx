import SchoolRounded from '@mui/icons-material/SchoolRounded';
import Box from '@mui/material/Box';
import { AppTheme } from '../theme/app_theme';
import { Text } from '../widgets/text';
import { ProgressRing } from '../widgets/progress_ring';

export function SplashScreen() {
  return (
    <Box
      role="status"
      aria-busy="true"
      sx={{
        minHeight: '100dvh',
        background: AppTheme.gradients.brand,
        display: 'flex',
        flexDirection: 'column',
        alignItems: 'center',
        justifyContent: 'center',
        gap: 2.5,
      }}
    >
      <Box
        sx={{
          width: 96,
          height: 96,
          borderRadius: '28px',
          bgcolor: AppTheme.whiteOverlays.splashTile,
          display: 'grid',
          placeItems: 'center',
        }}
      >
        <SchoolRounded sx={{ color: AppTheme.colors.white, fontSize: 52 }} />
      </Box>
      <Text component="h1" sx={{ color: AppTheme.colors.white, fontWeight: 800, fontSize: '1.25rem' }}>
        سامانه ثبت‌نام و مدیریت
      </Text>
      <ProgressRing
        size={26}
        thickness={5}
        sx={{ color: AppTheme.colors.white }}
        aria-label="در حال بارگذاری"
      />
    </Box>
  );
}
