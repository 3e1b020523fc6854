/*
 * Lays out the greeting at the top of a page from ready-made strings, with no state or lookups of
 * its own. Only the avatar is a button; the rest of the card does not react to clicks.
 */
import PersonRounded from '@mui/icons-material/PersonRounded';
import Box from '@mui/material/Box';
import ButtonBase from '@mui/material/ButtonBase';
import Typography from '@mui/material/Typography';
import { AppTheme } from '../../theme/app_theme';

export interface WelcomeHeaderProps {
  /**
   * Appended to the greeting in the page's `h1`. A long name wraps, even inside a word, so it is
   * shown in full.
   */
  name: string;
  /**
   * Kept on one line and cut with an ellipsis when too long, unlike the name.
   */
  subtitle: string;
  typeLabel: string;
  /**
   * The avatar button holds just an icon, so its `aria-label` is what a screen reader announces.
   */
  onAvatar: () => void;
}

/** The greeting card: avatar tile (opens the profile), greeting, subtitle line and user-type pill. */
export function WelcomeHeader({ name, subtitle, typeLabel, onAvatar }: WelcomeHeaderProps) {
  // The avatar has `flexShrink: 0` and the text column `minWidth: 0`, so a narrow screen squeezes
  // the text and not the tile.
  return (
    <Box
      component="section"
      sx={{
        display: 'flex',
        alignItems: 'center',
        gap: 1.75,
        p: 2.25,
        borderRadius: '24px',
        background: AppTheme.gradients.brand,
        boxShadow: AppTheme.floatingShadow,
        color: '#fff',
      }}
    >
      <ButtonBase
        aria-label="پروفایل"
        onClick={onAvatar}
        sx={{ width: 60, height: 60, flexShrink: 0, borderRadius: '18px', bgcolor: 'rgba(255,255,255,0.18)' }}
      >
        <PersonRounded sx={{ color: '#fff', fontSize: 34 }} />
      </ButtonBase>
      <Box sx={{ minWidth: 0, flex: 1 }}>
        <Typography
          component="h1"
          sx={{ color: '#fff', fontSize: '1.125rem', fontWeight: 800, overflowWrap: 'anywhere' }}
        >
          {'سلام، ' + name}
        </Typography>
        <Typography noWrap sx={{ color: 'rgba(255,255,255,0.85)', fontSize: '0.8125rem', mt: 0.25 }}>
          {subtitle}
        </Typography>
        <Box
          component="span"
          sx={{
            display: 'inline-block',
            mt: 1,
            px: 1.25,
            py: 0.25,
            borderRadius: 999,
            bgcolor: 'rgba(255,255,255,0.2)',
            fontSize: '0.75rem',
            fontWeight: 700,
          }}
        >
          {typeLabel}
        </Box>
      </Box>
    </Box>
  );
}
