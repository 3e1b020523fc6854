/*
 * Shows the attachments of one course and lets the user open, delete or add files. The list comes
 * from the controller through useLoad, and each record is turned into an Attachment before it is
 * drawn. Deleting and uploading never edit the list locally: they wait for the server and then
 * load it again, so the screen shows what the server holds. A failure in either skips that reload
 * and ends in a toast, leaving the present list in place.
 */
import AddRounded from '@mui/icons-material/AddRounded';
import AttachFileRounded from '@mui/icons-material/AttachFileRounded';
import DeleteOutlineRounded from '@mui/icons-material/DeleteOutlineRounded';
import DescriptionRounded from '@mui/icons-material/DescriptionRounded';
import ImageRounded from '@mui/icons-material/ImageRounded';
import InsertDriveFileRounded from '@mui/icons-material/InsertDriveFileRounded';
import MovieRounded from '@mui/icons-material/MovieRounded';
import OpenInNewRounded from '@mui/icons-material/OpenInNewRounded';
import Box from '@mui/material/Box';
import Button from '@mui/material/Button';
import CircularProgress from '@mui/material/CircularProgress';
import IconButton from '@mui/material/IconButton';
import Tooltip from '@mui/material/Tooltip';
import Typography from '@mui/material/Typography';
import type { ReactNode } from 'react';
import type { AppController } from '../../../controllers/app_controller';
import { pickFile } from '../../../platform/file_picker';
import { confirm, useAlive, useToast } from '../../../layers/navigation';
import { openUrl } from '../../../platform/url_opener';
import { AppTheme } from '../../../theme/app_theme';
import { AppErrors } from '../../../utils/app_errors';
import { displayFileName } from '../../../utils/file_names';
import { isMap } from '../../../utils/records';
import { GlassCard } from '../../../widgets/glass';
import { InfoBanner } from '../../../widgets/info_banner';
import { SectionLabel } from '../../../widgets/section_heading';
import { useGuardedAction, useGuardedActions } from '../../../widgets/hooks/use_guarded_action';
import { useLoad } from '../../../widgets/hooks/use_load';
import { LoadFailureView } from '../../../widgets/load_failure_view';
import { showUploadProgress } from '../../../widgets/upload_progress';
import { attachmentAddress, attachmentOf, type Attachment, type AttachmentKind } from './attachments_model';

/**
 * Typed as a full Record, so adding an AttachmentKind without an icon fails to compile.
 */
const KIND_ICONS: Record<AttachmentKind, ReactNode> = {
  image: <ImageRounded />,
  video: <MovieRounded />,
  document: <DescriptionRounded />,
  other: <InsertDriveFileRounded />,
};

/**
 * One row of the list. An entry without an address can't be opened and one without an id can't be
 * deleted, so those buttons are disabled. The span around each button is needed because a disabled
 * button fires no pointer events for the Tooltip. The name sits in a bdi so that its direction
 * can't reorder the text around it, and a name left empty after cleaning falls back to a general
 * word.
 */
function AttachmentTile({
  attachment,
  onOpen,
  onDelete,
}: {
  attachment: Attachment;
  onOpen: () => void;
  onDelete: () => void;
}) {
  return (
    <Box
      component="li"
      data-kind={attachment.kind}
      sx={{
        display: 'flex',
        alignItems: 'center',
        gap: 1,
        py: 0.5,
        ps: 1.25,
        borderRadius: '14px',
        bgcolor: AppTheme.colors.fieldFill,
        '& > .MuiSvgIcon-root': { color: AppTheme.colors.accent, fontSize: 22 },
      }}
    >
      {KIND_ICONS[attachment.kind]}
      <Typography noWrap sx={{ flex: 1, minWidth: 0, fontSize: '0.84375rem', fontWeight: 600 }}>
        <bdi>{displayFileName(attachment.name) || 'فایل'}</bdi>
      </Typography>
      <Tooltip title="باز کردن">
        <span>
          <IconButton
            aria-label="باز کردن"
            color="primary"
            disabled={attachment.filePath === ''}
            onClick={onOpen}
          >
            <OpenInNewRounded />
          </IconButton>
        </span>
      </Tooltip>
      <Tooltip title="حذف">
        <span>
          <IconButton
            aria-label="حذف"
            color="error"
            disabled={attachment.id === undefined}
            onClick={onDelete}
          >
            <DeleteOutlineRounded />
          </IconButton>
        </span>
      </Tooltip>
    </Box>
  );
}

/** The files of a course: list, open, delete and upload. Keeps its own list across reloads of the detail. */
export function AttachmentsManager({
  controller,
  courseId,
}: {
  controller: AppController;
  courseId: number;
}) {
  const alive = useAlive();
  const toast = useToast();
  // The course id is part of the key, as in course-attachments:4, so one course's kept list isn't
  // taken for another's.
  const load = useLoad(() => controller.loadCourseAttachments(courseId), [controller, courseId], {
    keep: controller.keep('course-attachments:' + courseId),
  });

  // Delete and upload call this after awaiting the server, when the screen may already be closed;
  // the check then skips the load.
  const reload = () => {
    if (alive()) void load.reload();
  };

  const open = (filePath: string) => {
    const address = attachmentAddress(filePath, controller.api.baseUrl);
    if (address === null) return;
    // Opened straight from the tap: browsers allow a new window only during the gesture.
    void openUrl(address).then((opened) => {
      if (!opened) toast('امکان باز کردن فایل وجود ندارد.');
    });
  };

  // Runs are keyed by attachment id, so work on one row is tracked apart from the others.
  const remove = useGuardedActions(
    async (_, attachmentId: number) => {
      const yes = await confirm({
        title: 'حذف ضمیمه',
        text: 'این فایل حذف شود؟',
        confirmLabel: 'حذف',
        destructive: true,
      });
      // Declining ends the run before any request, with no reload.
      if (!yes) return;
      // Must finish before the reload, or the list could still contain the deleted entry. If it
      // throws, the reload is skipped and onFailure shows the reason.
      await controller.deleteCourseAttachment(courseId, attachmentId);
      reload();
    },
    { onFailure: (error) => toast(AppErrors.friendly(error)), busyLater: true },
  );

  // One picker and one upload however fast the button is pressed; busy once a file is picked.
  const upload = useGuardedAction(
    async ({ showBusy }) => {
      const file = await pickFile();
      // The picker can stay open for long, so a cancelled choice and a screen closed meanwhile
      // both stop here, before anything is sent.
      if (!file || !alive()) return;
      // Called only after a file is chosen, so cancelling the picker never disables the add
      // button.
      showBusy();
      // The dialog hands its progress callback to the upload. Awaiting it keeps the reload until
      // the file is stored, and a rejected upload goes to onFailure instead.
      await showUploadProgress('بارگذاری ضمیمه دوره', (progress) =>
        controller.uploadCourseAttachment(courseId, file, progress),
      );
      reload();
    },
    { onFailure: (error) => toast(AppErrors.friendly(error)), busyLater: true },
  );

  const current = load.current;
  // Items that aren't records are dropped before conversion. Entries are also empty while the load
  // is pending or failed, so the rendering below must test those states first; otherwise a failed
  // load would look like a course without files. Rows without an id get their position as key.
  const entries = current.state === 'done' ? current.value.filter(isMap).map(attachmentOf) : [];

  return (
    <GlassCard>
      <Box sx={{ display: 'flex', alignItems: 'flex-start', justifyContent: 'space-between', gap: 1 }}>
        <SectionLabel text="ضمائم دوره" icon={<AttachFileRounded />} />
        <Button
          variant="text"
          size="small"
          startIcon={<AddRounded />}
          disabled={upload.busy}
          onClick={() => void upload.run()}
          sx={{ mt: -0.5 }}
        >
          افزودن
        </Button>
      </Box>
      {current.state === 'pending' ? (
        <Box sx={{ display: 'flex', justifyContent: 'center', py: 1 }}>
          <CircularProgress size={24} />
        </Box>
      ) : current.state === 'failed' ? (
        // A failed list is not an empty one: say so, and offer the list again.
        <LoadFailureView compact error={current.error} onRetry={reload} />
      ) : entries.length === 0 ? (
        <InfoBanner tone="info" message="هنوز فایلی برای این دوره بارگذاری نشده است." />
      ) : (
        <Box
          component="ul"
          sx={{ display: 'flex', flexDirection: 'column', gap: 0.75, m: 0, p: 0, listStyle: 'none' }}
        >
          {entries.map((attachment, index) => (
            <AttachmentTile
              key={attachment.id ?? `entry-${index}`}
              attachment={attachment}
              onOpen={() => open(attachment.filePath)}
              onDelete={() =>
                attachment.id !== undefined && void remove.run(String(attachment.id), attachment.id)
              }
            />
          ))}
        </Box>
      )}
    </GlassCard>
  );
}
