/*
 * Picks the colours and icon for a tone and leaves the drawing to `ToneBanner`. The table is
 * exported, so other code can use the same looks without the banner.
 */
import CheckCircleRounded from '@mui/icons-material/CheckCircleRounded';
import InfoRounded from '@mui/icons-material/InfoRounded';
import WarningAmberRounded from '@mui/icons-material/WarningAmberRounded';
import { AppTheme } from '../theme/app_theme';
import { errorLook, ToneBanner, type InfoTone, type ToneLook } from './tone_banner';

export type { InfoTone };

const colors = AppTheme.colors;

/**
 * The `Record` type makes a tone without a look a compile error. The error look comes from the
 * tone banner's own module, so both share one definition.
 */
export const toneLook: Record<InfoTone, ToneLook> = {
  info: { background: colors.accentTint, foreground: colors.accentDeep, Icon: InfoRounded },
  success: { background: colors.successTint, foreground: colors.success, Icon: CheckCircleRounded },
  warning: { background: colors.warningTint, foreground: colors.warning, Icon: WarningAmberRounded },
  error: errorLook,
};

export interface InfoBannerProps {
  message: string;
  tone?: InfoTone;
}

/** A full-width rounded box in the tone's colours: icon at the top start, the message wrapping beside it. */
export function InfoBanner({ message, tone = 'info' }: InfoBannerProps) {
  return <ToneBanner tone={tone} look={toneLook[tone]} message={message} />;
}
