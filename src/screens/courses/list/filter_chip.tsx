import ButtonBase from '@mui/material/ButtonBase';

const BLUE = '#1E6FE0';
const GREY = '#5A6B85';
const BORDER = '#DDE7F4';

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
        bgcolor: selected ? BLUE : '#fff',
        color: selected ? '#fff' : GREY,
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
