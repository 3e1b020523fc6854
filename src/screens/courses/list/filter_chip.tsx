/*
 * Draws one pill-shaped toggle button; the caller owns the selected flag and changes it in
 * response to onClick.
 */
import ButtonBase from '@mui/material/ButtonBase';
import { AppTheme } from '../../../theme/app_theme';

const { accent: BLUE, secondaryText: GREY, border: BORDER, white: WHITE } = AppTheme.colors;

/** A status filter: filled blue with bold white text when selected, white with grey text otherwise. */
export function FilterChip({
  label,
  selected,
  onClick,
}: {
  label: string;
  selected: boolean;
  onClick: () => void;
}) {
  // aria-pressed gives assistive technology the state that is otherwise shown just by colour and
  // weight. The wrapped onClick keeps the click event from reaching the caller's handler as an
  // argument.
  return (
    <ButtonBase
      aria-pressed={selected}
      onClick={() => onClick()}
      sx={{
        flexShrink: 0,
        px: 1.75,
        py: 0.75,
        borderRadius: 999,
        border: `1px solid ${selected ? BLUE : BORDER}`,
        bgcolor: selected ? BLUE : WHITE,
        color: selected ? WHITE : GREY,
        fontFamily: 'inherit',
        fontSize: 13,
        fontWeight: selected ? 700 : 500,
        whiteSpace: 'nowrap',
        transition: 'background-color 150ms, color 150ms',
      }}
    >
      {label}
    </ButtonBase>
  );
}
