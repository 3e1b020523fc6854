import AddRounded from '@mui/icons-material/AddRounded';
import ButtonBase from '@mui/material/ButtonBase';

const BLUE = '#1E6FE0';

/** The small white button at the end of a gradient header: an add icon and a bold word. */
export function HeaderButton({ label, onClick }: { label: string; onClick: () => void }) {
  return (
    <ButtonBase
      onClick={() => onClick()}
      sx={{
        gap: 0.5,
        px: 1.5,
        py: 0.875,
        borderRadius: '12px',
        bgcolor: '#fff',
        color: BLUE,
        fontFamily: 'inherit',
        fontSize: 14,
        fontWeight: 800,
        boxShadow: '0 4px 10px rgba(11,73,168,0.25)',
        '& .MuiSvgIcon-root': { fontSize: 20 },
      }}
    >
      <AddRounded />
      <span>{label}</span>
    </ButtonBase>
  );
}
