import ButtonBase from '@mui/material/ButtonBase';
import type { SxProps, Theme } from '@mui/material/styles';
import { AppTheme } from '../theme/app_theme';

const { accent, secondaryText, border } = AppTheme.colors;

/**
 * A pill that is on or off (`aria-pressed`): filled with `color` and a bold white label when selected,
 * white with a grey label and border otherwise. The caller gives its size and place (`sx`).
 */
export function ToggleChip({
  label,
  selected,
  onClick,
  color = accent,
  sx,
}: {
  label: string;
  selected: boolean;
  onClick: () => void;
  color?: string;
  sx?: SxProps<Theme>;
}) {
  return (
    <ButtonBase
      aria-pressed={selected}
      onClick={() => onClick()}
      sx={[
        {
          borderRadius: 999,
          border: `1px solid ${selected ? color : border}`,
          bgcolor: selected ? color : AppTheme.colors.white,
          color: selected ? AppTheme.colors.white : secondaryText,
          fontFamily: 'inherit',
          fontWeight: selected ? 700 : 500,
        },
        ...(Array.isArray(sx) ? sx : [sx]),
      ]}
    >
      {label}
    </ButtonBase>
  );
}
