import { ToggleChip } from '../../widgets/toggle_chip';

const LAYOUT = { flexShrink: 0, px: 1.75, py: 0.75, fontSize: '0.8125rem', whiteSpace: 'nowrap' } as const;

/** A status filter: filled blue with a white label when selected, white with a grey label otherwise. */
export function TicketFilterChip(props: { label: string; selected: boolean; onClick: () => void }) {
  return <ToggleChip {...props} sx={LAYOUT} />;
}
