/*
 * Collects a new ticket's fields and files and raises it with a single createTicket call. The
 * entries are local state that only the user's edits change, so a failed request leaves them ready
 * for another try. The guarded save first checks the description, then sends, then closes the
 * sheet with true. Two kinds of message share one banner place: the missing description, which
 * ends with the next edit of that field, and a failed request's text, which stays until the next
 * save.
 */
import AddCommentRounded from '@mui/icons-material/AddCommentRounded';
import DescriptionRounded from '@mui/icons-material/DescriptionRounded';
import FlagRounded from '@mui/icons-material/FlagRounded';
import SendRounded from '@mui/icons-material/SendRounded';
import TitleRounded from '@mui/icons-material/TitleRounded';
import Box from '@mui/material/Box';
import InputAdornment from '@mui/material/InputAdornment';
import Stack from '@mui/material/Stack';
import TextField from '@mui/material/TextField';
import Typography from '@mui/material/Typography';
import { useState } from 'react';
import type { AppController } from '../../controllers/app_controller';
import { DEFAULT_PRIORITY, PRIORITIES, type Priority } from '../../models/ticket';
import type { PickedFile } from '../../models/upload_file';
import { pickFiles } from '../../platform/file_picker';
import { useAlive } from '../../layers/navigation';
import { AppTheme } from '../../theme/app_theme';
import { AppErrors } from '../../utils/app_errors';
import { FileChooser } from '../../widgets/file_chooser';
import { GradientButton } from '../../widgets/gradient_button';
import { InfoBanner } from '../../widgets/info_banner';
import { SectionLabel } from '../../widgets/section_heading';
import { useGuardedAction } from '../../widgets/hooks/use_guarded_action';
import { IconTile } from '../../widgets/icon_tile';
import { ToggleChip } from '../../widgets/toggle_chip';

/**
 * flex: 1 gives the chips equal shares of the row, whatever the length of their labels.
 */
function PriorityChip({
  priority,
  selected,
  onClick,
}: {
  priority: Priority;
  selected: boolean;
  onClick: () => void;
}) {
  return (
    <ToggleChip
      label={priority.label}
      selected={selected}
      color={priority.color}
      onClick={onClick}
      sx={{ flex: 1, py: 0.875, fontSize: '0.84375rem' }}
    />
  );
}

/** A new support ticket: title, description, priority and files, sent in one request. Closes with true once raised. */
export function TicketEditorSheet({
  controller,
  close,
}: {
  controller: AppController;
  /**
   * Called here only with true, after the ticket has been raised; a dismissal does not go through
   * this component's code.
   */
  close: (created?: boolean) => void;
}) {
  const alive = useAlive();
  const [title, setTitle] = useState('');
  const [description, setDescription] = useState('');
  // Holds the priority's code, not the Priority object: the chips compare it with p.code, and it
  // is sent as it is.
  const [priority, setPriority] = useState(DEFAULT_PRIORITY);
  const [files, setFiles] = useState<readonly PickedFile[]>([]);
  // The text of a failed request. Editing a field leaves it up, since no edit shows that the cause
  // is gone.
  const [error, setError] = useState<string | null>(null);
  // The description check's message is the description's own: it goes once the description changes.
  const [descriptionMissing, setDescriptionMissing] = useState(false);

  const chooseFiles = async () => {
    const picked = await pickFiles();
    // A new choice replaces the list, and an empty one leaves it alone. The alive check is there
    // because the sheet may have closed while the picker was open.
    if (picked.length > 0 && alive()) setFiles(picked);
  };

  // Not to be dismissed while the ticket is sent: the list would miss it. Once sent, the sheet is on its
  // way out and stays busy.
  const save = useGuardedAction(
    async () => {
      // Both messages go before the request starts, so an old failure is not shown while a new try
      // is running.
      setError(null);
      setDescriptionMissing(false);
      // Title and description are trimmed only for sending; the fields keep what was typed. An
      // all-blank title goes out as an empty text, which is allowed. All files share the field
      // name Attachments and keep their picked order.
      await controller.createTicket(
        title.trim(),
        description.trim(),
        priority,
        files.map((file) => ({ field: 'Attachments', file })),
      );
      // Reached only when createTicket succeeds. If it throws, this is skipped and the sheet stays
      // open with its entries, while onFailure shows the reason.
      if (alive()) close(true);
    },
    {
      check: () => {
        // Three spaces trim to an empty text and are refused, so the trimmed description that is
        // sent is never empty.
        if (description.trim() !== '') return true;
        // An earlier failure is dropped here too. Otherwise it would be hidden behind the
        // description message and come back as soon as the description was edited.
        setError(null);
        setDescriptionMissing(true);
        return false;
      },
      onFailure: (failure) => setError(AppErrors.friendly(failure)),
      holdsLayer: true,
    },
  );

  return (
    <Stack spacing={2} sx={{ px: 2, pb: 3 }}>
      <Box sx={{ display: 'flex', alignItems: 'center', gap: 1.5 }}>
        <IconTile icon={<AddCommentRounded />} size={44} background={AppTheme.gradients.tickets} />
        <Typography component="h2" sx={{ fontWeight: 800, fontSize: '1.0625rem' }}>
          تیکت جدید
        </Typography>
      </Box>
      <TextField
        label="عنوان"
        value={title}
        onChange={(event) => setTitle(event.target.value)}
        slotProps={{
          input: {
            startAdornment: (
              <InputAdornment position="start">
                <TitleRounded />
              </InputAdornment>
            ),
          },
        }}
      />
      <TextField
        label="توضیحات"
        value={description}
        onChange={(event) => {
          setDescription(event.target.value);
          // Any edit clears the message, even one that leaves the description blank; the next save
          // checks it again.
          setDescriptionMissing(false);
        }}
        multiline
        minRows={3}
        maxRows={6}
        slotProps={{
          input: {
            sx: { alignItems: 'flex-start' },
            startAdornment: (
              <InputAdornment position="start" sx={{ mt: 1.25 }}>
                <DescriptionRounded />
              </InputAdornment>
            ),
          },
        }}
      />
      <Box>
        <SectionLabel text="اولویت" icon={<FlagRounded />} />
        <Box role="group" aria-label="اولویت" sx={{ display: 'flex', gap: 1 }}>
          {PRIORITIES.map((p) => (
            <PriorityChip
              key={p.code}
              priority={p}
              selected={p.code === priority}
              onClick={() => setPriority(p.code)}
            />
          ))}
        </Box>
      </Box>
      <FileChooser
        title="پیوست‌ها"
        summary={files.length === 0 ? undefined : String(files.length) + ' فایل انتخاب شد'}
        onPick={() => void chooseFiles()}
      />
      {descriptionMissing ? (
        <InfoBanner tone="error" message="توضیحات تیکت الزامی است." />
      ) : (
        error !== null && <InfoBanner tone="error" message={error} />
      )}
      <GradientButton
        label="ارسال تیکت"
        icon={<SendRounded sx={{ transform: 'scaleX(-1)' }} />}
        busy={save.busy}
        gradient={AppTheme.gradients.tickets}
        onClick={() => void save.run()}
      />
    </Stack>
  );
}
