/*
 * Explains what declaring a course finished leads to and offers the button for it. The card sends
 * nothing itself: a press goes to onComplete, and the detail page behind it asks for confirmation,
 * sends the request and reports the outcome. The page also decides, from the loaded record,
 * whether the card is shown.
 */
import FlagRounded from '@mui/icons-material/FlagRounded';
import TaskAltRounded from '@mui/icons-material/TaskAltRounded';
import Typography from '@mui/material/Typography';
import { AppTheme } from '../../../theme/app_theme';
import { GlassCard } from '../../../widgets/glass';
import { GradientButton } from '../../../widgets/gradient_button';
import { SectionLabel } from '../../../widgets/section_heading';

/** Offers the declaration that a course has been held. */
export function CompletionCard({ onComplete }: { onComplete: () => void }) {
  return (
    <GlassCard>
      <SectionLabel text="اعلام اتمام دوره" icon={<FlagRounded />} />
      <Typography
        sx={{ fontSize: '0.84375rem', lineHeight: 1.8, color: AppTheme.colors.secondaryText, mb: 2 }}
      >
        پس از پایان برگزاری، دوره را «اتمام‌یافته» اعلام کنید تا برای تایید مدیر و صدور گواهینامه ارسال شود.
      </Typography>
      <GradientButton
        label="اعلام اتمام دوره"
        icon={<TaskAltRounded />}
        gradient={AppTheme.gradients.coveredUsers}
        onClick={onComplete}
      />
    </GlassCard>
  );
}
