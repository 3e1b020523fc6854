/*
 * Draws one row for a document kind, with its look taken entirely from the entry it is given. The
 * entry's state picks the colour and the icon, and the same colour then tints the border, the
 * background, the label and the button. The row keeps no state and opens nothing itself: a tap on
 * the eye hands the stored address to `onOpen`.
 */
import CloudUploadRounded from '@mui/icons-material/CloudUploadRounded';
import HourglassTopRounded from '@mui/icons-material/HourglassTopRounded';
import VerifiedRounded from '@mui/icons-material/VerifiedRounded';
import VisibilityRounded from '@mui/icons-material/VisibilityRounded';
import Box from '@mui/material/Box';
import IconButton from '@mui/material/IconButton';
import Tooltip from '@mui/material/Tooltip';
import Typography from '@mui/material/Typography';
import { alpha } from '@mui/material/styles';
import { isBlank, STATUS_LOOKS, type DocumentEntry, type DocumentState } from '../../models/profile';
import { AppTheme } from '../../theme/app_theme';

/**
 * Typed as a full `Record`, so a state added to `DocumentState` fails to compile until it has an
 * icon here.
 */
const ICONS: Record<DocumentState, typeof VerifiedRounded> = {
  approved: VerifiedRounded,
  pending: HourglassTopRounded,
  missing: CloudUploadRounded,
};

export interface DocumentTileProps {
  /**
   * `label` is shown as it comes, so two entries in the same state may carry different texts, such
   * as a rejection text on a missing document.
   */
  entry: DocumentEntry;
  /**
   * Receives the address unchecked and possibly relative; turning it into a link that can be
   * opened is the receiver's job.
   */
  onOpen: (address: string | undefined) => void;
}

/** One document kind as the server has it: status colour and icon, title, label, replacement note, eye button. */
export function DocumentTile({ entry, onOpen }: DocumentTileProps) {
  // One base colour at several strengths: 0.08 for the row, 0.14 for the icon tile and the button,
  // 0.22 for the border and the hover state.
  const { color } = STATUS_LOOKS[entry.state];
  const Icon = ICONS[entry.state];
  return (
    <Box
      data-testid={`document-${entry.kind.key}`}
      data-state={entry.state}
      sx={{
        display: 'flex',
        alignItems: 'center',
        gap: 1.5,
        p: 1.5,
        borderRadius: '16px',
        bgcolor: alpha(color, 0.08),
        border: `1px solid ${alpha(color, 0.22)}`,
      }}
    >
      <Box
        aria-hidden
        sx={{
          width: 40,
          height: 40,
          flexShrink: 0,
          borderRadius: '12px',
          bgcolor: alpha(color, 0.14),
          display: 'grid',
          placeItems: 'center',
        }}
      >
        <Icon sx={{ color, fontSize: 22 }} />
      </Box>
      <Box sx={{ flex: 1, minWidth: 0 }}>
        <Typography sx={{ fontWeight: 700, fontSize: '0.875rem', color: AppTheme.colors.ink }}>
          {entry.kind.title}
        </Typography>
        <Typography sx={{ fontSize: '0.78125rem', fontWeight: 600, color }}>{entry.label}</Typography>
        {entry.replacementNote && (
          <Typography sx={{ fontSize: '0.71875rem', color: AppTheme.colors.muted, mt: 0.25 }}>
            نسخه جدید پس از تایید مدیر جایگزین می‌شود.
          </Typography>
        )}
      </Box>
      {!isBlank(entry.viewAddress) && (
        <Tooltip title="مشاهده فایل">
          <IconButton
            aria-label="مشاهده فایل"
            onClick={() => onOpen(entry.viewAddress)}
            sx={{
              flexShrink: 0,
              bgcolor: alpha(color, 0.14),
              color,
              '&:hover': { bgcolor: alpha(color, 0.22) },
            }}
          >
            <VisibilityRounded />
          </IconButton>
        </Tooltip>
      )}
    </Box>
  );
}
