import UploadFileRounded from '@mui/icons-material/UploadFileRounded';
import ButtonBase from '@mui/material/ButtonBase';
import CircularProgress from '@mui/material/CircularProgress';

const TEAL = '#0E9A86';

/** The small white button at the end of the members header. */
export function HeaderButton({
  label,
  busy,
  onClick,
}: {
  label: string;
  busy: boolean;
  onClick: () => void;
}) {
  return (
    <ButtonBase
      onClick={() => onClick()}
      disabled={busy}
      aria-busy={busy}
      sx={{
        gap: 0.5,
        px: 1.5,
        py: 0.875,
        borderRadius: '12px',
        bgcolor: '#fff',
        color: TEAL,
        fontFamily: 'inherit',
        fontSize: 14,
        fontWeight: 800,
        flexShrink: 0,
        boxShadow: '0 4px 10px rgba(14,154,134,0.25)',
        '& .MuiSvgIcon-root': { fontSize: 20 },
      }}
    >
      {busy ? <CircularProgress size={18} sx={{ color: TEAL }} /> : <UploadFileRounded />}
      <span>{label}</span>
    </ButtonBase>
  );
}
