import CheckCircleRounded from '@mui/icons-material/CheckCircleRounded';
import ErrorRounded from '@mui/icons-material/ErrorRounded';
import InfoRounded from '@mui/icons-material/InfoRounded';
import WarningAmberRounded from '@mui/icons-material/WarningAmberRounded';
import Box from '@mui/material/Box';
import type SvgIcon from '@mui/material/SvgIcon';
import { AppTheme } from '../theme/app_theme';
import { Text } from './text';

export type InfoTone = 'info' | 'success' | 'warning' | 'error';

type SvgIconComponent = typeof SvgIcon;

const colors = AppTheme.colors;

interface ToneLook {
  background: string;
  foreground: string;
  Icon: SvgIconComponent;
}

export const toneLook: Record<InfoTone, ToneLook> = {
  info: { background: colors.accentTint, foreground: colors.accentDeep, Icon: InfoRounded },
  success: { background: colors.successTint, foreground: colors.success, Icon: CheckCircleRounded },
  warning: { background: colors.warningTint, foreground: colors.warning, Icon: WarningAmberRounded },
  error: { background: colors.errorTint, foreground: colors.error, Icon: ErrorRounded },
};

export interface InfoBannerProps {
  message: string;
  tone?: InfoTone;
}

/** A full-width rounded box in the tone's colours: icon at the top start, the message wrapping beside it. */
export function InfoBanner({ message, tone = 'info' }: InfoBannerProps) {
  const { background, foreground, Icon } = toneLook[tone];
  return (
    <Box
      role={tone === 'error' ? 'alert' : 'status'}
      data-tone={tone}
      sx={{
        width: '100%',
        display: 'flex',
        alignItems: 'flex-start',
        gap: 1.25,
        px: 1.75,
        py: 1.5,
        borderRadius: '14px',
        bgcolor: background,
        color: foreground,
      }}
    >
      <Icon sx={{ fontSize: 20, flexShrink: 0, mt: '1px' }} />
      <Text
        component="div"
        sx={{
          color: foreground,
          fontWeight: 600,
          fontSize: '0.84375rem',
          lineHeight: 1.6,
          minWidth: 0,
          overflowWrap: 'anywhere',
          // Joined server messages keep their line breaks.
          whiteSpace: 'pre-line',
        }}
      >
        {message}
      </Text>
    </Box>
  );
}
