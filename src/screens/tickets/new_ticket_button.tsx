import AddRounded from '@mui/icons-material/AddRounded';
import { HeaderActionButton } from '../../widgets/header_action_button';

// The amber of the tickets area, deepened so that the label reads on white (4.9:1).
const LABEL_AMBER = '#A85F00';

/** The tickets header's button: an add icon and "جدید" in amber. */
export function NewTicketButton({ onClick }: { onClick: () => void }) {
  return (
    <HeaderActionButton
      label="جدید"
      icon={<AddRounded />}
      color={LABEL_AMBER}
      glow="rgba(227,133,15,0.25)"
      onClick={onClick}
    />
  );
}
