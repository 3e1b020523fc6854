import AddRounded from '@mui/icons-material/AddRounded';
import { alpha } from '@mui/material/styles';
import { AppTheme } from '../../theme/app_theme';
import { HeaderActionButton } from '../../widgets/header_action_button';

const GLOW = alpha(AppTheme.colors.accentDeep, 0.25);

/** The courses header's add button: an add icon and a bold word in the brand blue. */
export function HeaderButton({ label, onClick }: { label: string; onClick: () => void }) {
  return (
    <HeaderActionButton
      label={label}
      icon={<AddRounded />}
      color="primary.main"
      glow={GLOW}
      onClick={onClick}
    />
  );
}
