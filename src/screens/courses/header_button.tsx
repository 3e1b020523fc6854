import AddRounded from '@mui/icons-material/AddRounded';
import ButtonBase from '@mui/material/ButtonBase';
import { alpha } from '@mui/material/styles';
import { AppTheme } from '../../theme/app_theme';

const SHADOW = `0 4px 10px ${alpha(AppTheme.colors.accentDeep, 0.25)}`;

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
        bgcolor: 'background.paper',
        color: 'primary.main',
        fontFamily: 'inherit',
        fontSize: 14,
        fontWeight: 800,
        boxShadow: SHADOW,
        '& .MuiSvgIcon-root': { fontSize: 20 },
      }}
    >
      <AddRounded />
      <span>{label}</span>
    </ButtonBase>
  );
}
