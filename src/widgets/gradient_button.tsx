/*
 * Draws a full-width button whose look and behaviour both follow from one derived flag. While
 * busy, a spinner takes the place of the icon and label, and the label moves to aria-label so the
 * button keeps its accessible name.
 */
import ButtonBase from '@mui/material/ButtonBase';
import CircularProgress from '@mui/material/CircularProgress';
import type { ReactNode } from 'react';
import { AppTheme } from '../theme/app_theme';

export interface GradientButtonProps {
  label: string;
  /** Absent makes the button not live. */
  onClick?: () => void;
  icon?: ReactNode;
  busy?: boolean;
  gradient?: string;
}

/** A gradient bar as wide as its place; live exactly when it has an action and is not busy. */
export function GradientButton({
  label,
  onClick,
  icon,
  busy = false,
  gradient = AppTheme.gradients.brand,
}: GradientButtonProps) {
  // With an onClick and busy true this is false: the button is disabled, fades to 0.6 and loses
  // its shadow.
  const live = onClick !== undefined && !busy;
  return (
    <ButtonBase
      disabled={!live}
      aria-busy={busy || undefined}
      aria-label={busy ? label : undefined}
      onClick={() => {
        // The flag also proves to TypeScript that onClick is defined. Calling it without arguments
        // keeps the click event from the action.
        if (live) onClick();
      }}
      sx={{
        width: '100%',
        minHeight: 52,
        px: 2,
        gap: 1,
        borderRadius: '16px',
        background: gradient,
        color: AppTheme.colors.white,
        opacity: live ? 1 : 0.6,
        boxShadow: live ? AppTheme.floatingShadow : 'none',
        fontFamily: 'inherit',
        fontSize: '0.9375rem',
        fontWeight: 700,
        transition: 'opacity 150ms, box-shadow 150ms',
        '&.Mui-disabled': { color: AppTheme.colors.white },
        '& .MuiSvgIcon-root': { fontSize: 22 },
      }}
    >
      {busy ? (
        <CircularProgress size={22} thickness={5} sx={{ color: AppTheme.colors.white }} />
      ) : (
        <>
          {icon}
          <span>{label}</span>
        </>
      )}
    </ButtonBase>
  );
}
