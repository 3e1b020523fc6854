/*
 * Turns one raw member record into a list tile with two actions. `memberCardOf` derives the texts
 * and the status, while the untouched record is what goes back to the caller through `onEdit` and
 * `onDelete`. The card keeps no state, so the caller tracks which deletion is running and passes
 * it in as `deleting`.
 */
import DeleteRounded from '@mui/icons-material/DeleteRounded';
import EditRounded from '@mui/icons-material/EditRounded';
import PersonRounded from '@mui/icons-material/PersonRounded';
import Button from '@mui/material/Button';
import CircularProgress from '@mui/material/CircularProgress';
import { memo } from 'react';
import { memberCardOf } from '../../models/member';
import { AppTheme } from '../../theme/app_theme';
import type { JsonMap } from '../../utils/records';
import { ListTileCard } from '../../widgets/list_tile_card';
import { StatusChip } from '../../widgets/status_chip';

/**
 * Shared by the delete label and its spinner, so both keep the same colour.
 */
const ALERT = AppTheme.colors.error;

export interface MemberCardProps {
  record: JsonMap;
  /**
   * Blocks just the delete button and shows its spinner; editing stays available.
   */
  deleting: boolean;
  /**
   * `memo` compares props by reference, so a card skips a re-render only if the caller passes the
   * same record and the same callbacks again.
   */
  onEdit: (record: JsonMap) => void;
  onDelete: (record: JsonMap) => void;
}

/** One covered user of the list, with its edit and delete actions. */
export const MemberCard = memo(function MemberCard({ record, deleting, onEdit, onDelete }: MemberCardProps) {
  const card = memberCardOf(record);
  // A record without an id cannot be addressed on the server.
  const addressable = card.id !== undefined;
  // The `&.Mui-disabled` rule replaces the grey of a disabled MUI button, so a running deletion
  // stays in the alert colour, only fainter.
  return (
    <ListTileCard
      title={card.title}
      subtitle={card.subtitle}
      details={card.details}
      chip={<StatusChip label={card.status.label} color={card.status.color} />}
      badgeIcon={<PersonRounded />}
      badgeGradient={AppTheme.gradients.coveredUsers}
      actions={[
        <Button
          key="edit"
          size="small"
          startIcon={<EditRounded />}
          disabled={!addressable}
          onClick={() => onEdit(record)}
        >
          ویرایش
        </Button>,
        <Button
          key="delete"
          size="small"
          startIcon={deleting ? <CircularProgress size={16} sx={{ color: ALERT }} /> : <DeleteRounded />}
          disabled={!addressable || deleting}
          aria-busy={deleting}
          onClick={() => onDelete(record)}
          sx={{ color: ALERT, '&.Mui-disabled': { color: ALERT, opacity: 0.6 } }}
        >
          حذف
        </Button>,
      ]}
    />
  );
});
