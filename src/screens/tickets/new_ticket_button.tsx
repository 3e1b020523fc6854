import AddRounded from '@mui/icons-material/AddRounded';
import ButtonBase from '@mui/material/ButtonBase';

// The amber of the tickets area, deepened so that the label reads on white (4.9:1).
const LABEL_AMBER = '#A85F00';

/** The small white button at the end of the tickets header: an add icon and "جدید" in amber. */
export function NewTicketButton({ onClick }: { onClick: () => void }) {
  return (
    <ButtonBase
      onClick={() => onClick()}
      sx={{
        gap: 0.5,
        px: 1.5,
        py: 0.875,
        borderRadius: '12px',
        bgcolor: '#fff',
        color: LABEL_AMBER,
        fontFamily: 'inherit',
        fontSize: 14,
        fontWeight: 800,
        boxShadow: '0 4px 10px rgba(227,133,15,0.25)',
        '& .MuiSvgIcon-root': { fontSize: 20 },
      }}
    >
      <AddRounded />
      <span>جدید</span>
    </ButtonBase>
  );
}
