/*
 * Fixes the icon, colour and glow of the shared header action button, and leaves the label, the
 * busy state and the tap handler to the caller.
 */
import UploadFileRounded from '@mui/icons-material/UploadFileRounded';
import { HeaderActionButton } from '../../widgets/header_action_button';

const TEAL = '#0E9A86';

/** The members header's import button, busy while an import runs. */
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
    <HeaderActionButton
      label={label}
      icon={<UploadFileRounded />}
      color={TEAL}
      glow="rgba(14,154,134,0.25)"
      busy={busy}
      onClick={onClick}
    />
  );
}
