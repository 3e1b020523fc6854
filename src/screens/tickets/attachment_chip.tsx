/*
 * Draws one attachment as a small chip, which is a button or a plain label depending on whether
 * the attachment has an address. Both forms share one style object and one content element, so
 * they look alike. The chip opens nothing itself but passes the address to its caller.
 */
import AttachFileRounded from '@mui/icons-material/AttachFileRounded';
import Box from '@mui/material/Box';
import ButtonBase from '@mui/material/ButtonBase';
import { alpha } from '@mui/material/styles';
import type { TicketAttachment } from '../../models/ticket';
import { AppTheme } from '../../theme/app_theme';
import { displayFileName } from '../../utils/file_names';

/** One file of a message: icon and name on a tint; a tap opens it when it has an address. */
export function AttachmentChip({
  attachment,
  mine,
  onOpen,
}: {
  attachment: TicketAttachment;
  mine: boolean;
  onOpen: (address: string) => void;
}) {
  // The user's own bubble is filled with the accent colour, so an accent chip would disappear on
  // it; white is used there.
  const color = mine ? AppTheme.colors.white : AppTheme.colors.accent;
  const name = displayFileName(attachment.name);
  const look = {
    display: 'inline-flex',
    alignItems: 'center',
    gap: 0.5,
    maxWidth: 160,
    px: 1,
    py: 0.5,
    borderRadius: '10px',
    bgcolor: alpha(color, mine ? 0.18 : 0.1),
    color,
    fontFamily: 'inherit',
    fontSize: '0.78125rem',
    fontWeight: 600,
    '& .MuiSvgIcon-root': { fontSize: 16, flexShrink: 0 },
  } as const;
  // `bdi` keeps the name's direction from reordering its surroundings, and `minWidth: 0` lets a
  // long name shrink to an ellipsis.
  const content = (
    <>
      <AttachFileRounded />
      <Box
        component="bdi"
        sx={{ minWidth: 0, overflow: 'hidden', textOverflow: 'ellipsis', whiteSpace: 'nowrap' }}
      >
        {name}
      </Box>
    </>
  );
  if (attachment.address === '') {
    return (
      <Box component="span" sx={look}>
        {content}
      </Box>
    );
  }
  return (
    <ButtonBase aria-label={name} onClick={() => onOpen(attachment.address)} sx={look}>
      {content}
    </ButtonBase>
  );
}
