import CheckCircleRounded from '@mui/icons-material/CheckCircleRounded';
import ErrorRounded from '@mui/icons-material/ErrorRounded';
import InfoRounded from '@mui/icons-material/InfoRounded';
import WarningAmberRounded from '@mui/icons-material/WarningAmberRounded';
import Box from '@mui/material/Box';
import Typography from '@mui/material/Typography';
import type SvgIcon from '@mui/material/SvgIcon';

export type InfoTone = 'info' | 'success' | 'warning' | 'error';

export const INFO_TONES: readonly InfoTone[] = ['info', 'success', 'warning', 'error'];

type SvgIconComponent = typeof SvgIcon;

interface ToneLook {
  background: string;
  foreground: string;
  Icon: SvgIconComponent;
}

export const toneLook: Record<InfoTone, ToneLook> = {
  info: { background: '#EDF4FF', foreground: '#0B49A8', Icon: InfoRounded },
  success: { background: '#E7F8F0', foreground: '#20B978', Icon: CheckCircleRounded },
  warning: { background: '#FFF6E6', foreground: '#F0A024', Icon: WarningAmberRounded },
  error: { background: '#FCEAED', foreground: '#E5556B', Icon: ErrorRounded },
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
      <Typography
        component="div"
        sx={{
          color: foreground,
          fontWeight: 600,
          fontSize: 13.5,
          lineHeight: 1.6,
          minWidth: 0,
          overflowWrap: 'anywhere',
          // Joined server messages keep their line breaks.
          whiteSpace: 'pre-line',
        }}
      >
        {message}
      </Typography>
    </Box>
  );
}
