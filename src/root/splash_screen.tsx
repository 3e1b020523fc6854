import SchoolRounded from '@mui/icons-material/SchoolRounded';
import Box from '@mui/material/Box';
import CircularProgress from '@mui/material/CircularProgress';
import Typography from '@mui/material/Typography';
import { AppTheme } from '../theme/app_theme';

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
          bgcolor: 'rgba(255,255,255,0.16)',
          display: 'grid',
          placeItems: 'center',
        }}
      >
        <SchoolRounded sx={{ color: '#fff', fontSize: 52 }} />
      </Box>
      <Typography component="h1" sx={{ color: '#fff', fontWeight: 800, fontSize: '1.25rem' }}>
        سامانه ثبت‌نام و مدیریت
      </Typography>
      <CircularProgress size={26} thickness={5} sx={{ color: '#fff' }} aria-label="در حال بارگذاری" />
    </Box>
  );
}
