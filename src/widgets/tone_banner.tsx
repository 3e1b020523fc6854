import ErrorRounded from '@mui/icons-material/ErrorRounded';
import Box from '@mui/material/Box';
import type SvgIcon from '@mui/material/SvgIcon';
import { AppTheme } from '../theme/app_theme';
import { Text } from './text';

export type InfoTone = 'info' | 'success' | 'warning' | 'error';

export interface ToneLook {
  background: string;
  foreground: string;
  Icon: typeof SvgIcon;
}

export const errorLook: ToneLook = {
  background: AppTheme.colors.errorTint,
  foreground: AppTheme.colors.error,
  Icon: ErrorRounded,
};

interface ToneBannerProps {
  message: string;
  tone: InfoTone;
  look: ToneLook;
}

/** A full-width rounded box in the tone's colours: icon at the top start, the message wrapping beside it. */
export function ToneBanner({ message, tone, look }: ToneBannerProps) {
  const { background, foreground, Icon } = look;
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

/**
 * `InfoBanner` in the error tone, without the other tones' icons: the first screen's (the sign-in
 * panel's) only banner.
 */
export function ErrorBanner({ message }: { message: string }) {
  return <ToneBanner tone="error" look={errorLook} message={message} />;
}
