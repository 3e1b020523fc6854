/*
 * Draws a fixed text: a code comes by SMS, and an unfinished registration resumes at its step
 * after verification.
 */
import Typography from '@mui/material/Typography';
import { AppTheme } from '../../../theme/app_theme';

/** The fixed hint under the mobile field. */
export function MiniGuide() {
  return (
    <Typography sx={{ fontSize: '0.78125rem', lineHeight: 1.8, color: AppTheme.colors.muted }}>
      کد تأیید پیامک می‌شود. اگر قبلاً ثبت‌نام را نیمه‌کاره رها کرده باشید، بعد از تأیید شماره از همان مرحله
      ادامه می‌دهید.
    </Typography>
  );
}
