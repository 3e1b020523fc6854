/*
 * Draws the banner with the user's name, phone number and two pills from ready-made strings. It
 * holds no state and does no formatting, so fallback texts for missing data have to be chosen by
 * whoever renders it.
 */
import PersonRounded from '@mui/icons-material/PersonRounded';
import Box from '@mui/material/Box';
import Typography from '@mui/material/Typography';
import { AppTheme } from '../../theme/app_theme';

/**
 * All four are required. An empty `phoneNumber` is fine, because its line has a minimum height and
 * the banner does not shrink.
 */
export interface ProfileHeaderProps {
  name: string;
  phoneNumber: string;
  typeLabel: string;
  statusLabel: string;
}

/**
 * Shared by both pills. The oversized radius gives fully rounded ends whatever the pill's height.
 */
const pill = {
  px: 1.25,
  py: 0.25,
  borderRadius: 999,
  bgcolor: 'rgba(255,255,255,0.2)',
  color: '#fff',
  fontSize: '0.75rem',
  fontWeight: 700,
} as const;

/** Who is signed in: person tile, name, mobile number and the user-type and account-status pills. */
export function ProfileHeader({ name, phoneNumber, typeLabel, statusLabel }: ProfileHeaderProps) {
  // A `section` with a label is exposed as a region, which is how the page tests find it. In the
  // text column, `minWidth: 0` together with `overflowWrap` lets a long unbroken name wrap instead
  // of pushing the row wider.
  return (
    <Box
      component="section"
      aria-label="مشخصات کاربر"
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
      <Box
        aria-hidden
        sx={{
          width: 60,
          height: 60,
          flexShrink: 0,
          borderRadius: '18px',
          bgcolor: 'rgba(255,255,255,0.18)',
          display: 'grid',
          placeItems: 'center',
        }}
      >
        <PersonRounded sx={{ color: '#fff', fontSize: 34 }} />
      </Box>
      <Box sx={{ minWidth: 0, flex: 1 }}>
        <Typography
          component="h2"
          sx={{ color: '#fff', fontSize: '1.125rem', fontWeight: 800, overflowWrap: 'anywhere' }}
        >
          {name}
        </Typography>
        <Typography
          data-testid="profile-phone"
          sx={{ color: 'rgba(255,255,255,0.85)', fontSize: '0.8125rem', mt: 0.25, minHeight: '1.5em' }}
        >
          {phoneNumber}
        </Typography>
        <Box sx={{ display: 'flex', flexWrap: 'wrap', gap: 0.75, mt: 1 }}>
          <Box component="span" data-testid="profile-user-type" sx={pill}>
            {typeLabel}
          </Box>
          <Box component="span" data-testid="profile-account-status" sx={pill}>
            {statusLabel}
          </Box>
        </Box>
      </Box>
    </Box>
  );
}
