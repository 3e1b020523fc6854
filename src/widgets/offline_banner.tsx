import CloudOffRounded from '@mui/icons-material/CloudOffRounded';
import Box from '@mui/material/Box';
import { AppTheme } from '../theme/app_theme';
import { dates } from '../utils/dates';

const colors = AppTheme.colors;

/** "آفلاین · آخرین به‌روزرسانی …" with the Jalali date and time of the kept copy `at`. */
export function offlineText(at: number): string {
  return 'آفلاین · آخرین به‌روزرسانی ' + dates.jalaliDate(new Date(at).toISOString(), { withTime: true });
}

/** The slim line under a screen's header while it shows a copy kept on the device. */
export function OfflineBanner({ at }: { at: number }) {
  return (
    <Box
      role="status"
      data-offline-banner=""
      sx={{
        display: 'flex',
        alignItems: 'center',
        gap: 0.75,
        px: 1.5,
        py: 0.5,
        borderRadius: '10px',
        bgcolor: colors.warningTint,
        color: colors.warning,
        fontSize: 12.5,
        fontWeight: 600,
        lineHeight: 1.6,
      }}
    >
      <CloudOffRounded sx={{ fontSize: 16, flexShrink: 0 }} />
      <Box component="span" sx={{ minWidth: 0, overflowWrap: 'anywhere' }}>
        {offlineText(at)}
      </Box>
    </Box>
  );
}
