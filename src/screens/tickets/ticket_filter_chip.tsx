import ButtonBase from '@mui/material/ButtonBase';
import { AppTheme } from '../../theme/app_theme';

const { accent, secondaryText, border } = AppTheme.colors;

/** A status filter: filled blue with a white label when selected, white with a grey label otherwise. */
export function TicketFilterChip({
  label,
  selected,
  onClick,
}: {
  label: string;
  selected: boolean;
  onClick: () => void;
}) {
  return (
    <ButtonBase
      aria-pressed={selected}
      onClick={() => onClick()}
      sx={{
        flexShrink: 0,
        px: 1.75,
        py: 0.75,
        borderRadius: 999,
        border: `1px solid ${selected ? accent : border}`,
        bgcolor: selected ? accent : '#fff',
        color: selected ? '#fff' : secondaryText,
        fontFamily: 'inherit',
        fontSize: 13,
        fontWeight: selected ? 700 : 500,
        whiteSpace: 'nowrap',
      }}
    >
      {label}
    </ButtonBase>
  );
}
