import PersonRounded from '@mui/icons-material/PersonRounded';
import Box from '@mui/material/Box';
import ButtonBase from '@mui/material/ButtonBase';
import Typography from '@mui/material/Typography';
import { AppTheme } from '../theme/app_theme';

export interface UserCardProps {
  /** The heading: the greeting on the dashboard, the name on the profile. It wraps when long. */
  title: string;
  /** The dashboard's greeting heads its tab; on the profile the page's bar holds the page's heading. */
  level: 'h1' | 'h2';
  /** One line under the heading, cut with an ellipsis; it keeps its height when empty. */
  line: string;
  lineTestId?: string;
  /** The pills under the line (user type, account status). */
  pills: readonly { label: string; testId?: string }[];
  /** When given the avatar tile is a button ("پروفایل"); otherwise it is decoration. */
  onAvatar?: () => void;
  /** The card's name as a region of the page, when it is one. */
  regionLabel?: string;
}

const TILE = {
  width: 60,
  height: 60,
  flexShrink: 0,
  borderRadius: '18px',
  bgcolor: AppTheme.whiteOverlays.tile,
  display: 'grid',
  placeItems: 'center',
} as const;

const PILL = {
  px: 1.25,
  py: 0.25,
  borderRadius: 999,
  bgcolor: AppTheme.whiteOverlays.pill,
  color: AppTheme.colors.white,
  fontSize: '0.75rem',
  fontWeight: 700,
} as const;

/** The signed-in user on the brand gradient: person tile, heading, one line and pills. */
export function UserCard({ title, level, line, lineTestId, pills, onAvatar, regionLabel }: UserCardProps) {
  const person = <PersonRounded sx={{ color: AppTheme.colors.white, fontSize: 34 }} />;
  return (
    <Box
      component="section"
      aria-label={regionLabel}
      sx={{
        display: 'flex',
        alignItems: 'center',
        gap: 1.75,
        p: 2.25,
        borderRadius: '24px',
        background: AppTheme.gradients.brand,
        boxShadow: AppTheme.floatingShadow,
        color: AppTheme.colors.white,
      }}
    >
      {onAvatar ? (
        <ButtonBase aria-label="پروفایل" onClick={() => onAvatar()} sx={TILE}>
          {person}
        </ButtonBase>
      ) : (
        <Box aria-hidden sx={TILE}>
          {person}
        </Box>
      )}
      <Box sx={{ minWidth: 0, flex: 1 }}>
        <Typography
          component={level}
          sx={{
            color: AppTheme.colors.white,
            fontSize: '1.125rem',
            fontWeight: 800,
            overflowWrap: 'anywhere',
          }}
        >
          {title}
        </Typography>
        <Typography
          data-testid={lineTestId}
          noWrap
          sx={{ color: AppTheme.whiteOverlays.softText, fontSize: '0.8125rem', mt: 0.25, minHeight: '1.5em' }}
        >
          {line}
        </Typography>
        <Box sx={{ display: 'flex', flexWrap: 'wrap', gap: 0.75, mt: 1 }}>
          {pills.map(({ label, testId }, at) => (
            <Box key={at} component="span" data-testid={testId} sx={PILL}>
              {label}
            </Box>
          ))}
        </Box>
      </Box>
    </Box>
  );
}
