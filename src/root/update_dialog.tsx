/*
 * Draws the content of the update dialog from an offer and lets the person copy its download link.
 * The layer around it belongs to checkForUpdate, which pushes it, passes in close and makes a
 * required one impossible to dismiss. Nothing here calls close for a required offer, so the two
 * sides must agree on that flag.
 */
import DownloadRounded from '@mui/icons-material/DownloadRounded';
import Button from '@mui/material/Button';
import DialogActions from '@mui/material/DialogActions';
import DialogContent from '@mui/material/DialogContent';
import DialogTitle from '@mui/material/DialogTitle';
import Typography from '@mui/material/Typography';
import { copyText } from '../platform/clipboard';
import { toast, useAlive } from '../layers/navigation';
import type { UpdateOffer } from './update_decision';

export interface UpdateDialogProps {
  offer: UpdateOffer;
  close: () => void;
}

/** Announces a newer release; a required one cannot be postponed and stays open after copying. */
export function UpdateDialog({ offer, close }: UpdateDialogProps) {
  const isAlive = useAlive();
  const { versionName, releaseNotes, link, required } = offer;

  async function copyLink() {
    // Null and the empty string both stop here and also disable the button; the check narrows link
    // to a string for copyText.
    if (!link) return;
    try {
      await copyText(link);
    } catch {
      // A failed copy shows no message and leaves the dialog open, so the button can be pressed
      // again.
      return;
    }
    // The dialog may have gone while the copy was pending; without this check, close would be
    // called for a dialog that has already left.
    if (!isAlive()) return;
    toast('لینک دانلود کپی شد.');
    if (!required) close();
  }

  return (
    <>
      <DialogTitle sx={{ fontWeight: 800 }}>نسخه جدید موجود است</DialogTitle>
      <DialogContent sx={{ display: 'flex', flexDirection: 'column', gap: 1.5 }}>
        <Typography>
          {versionName
            ? 'نسخه ' + versionName + ' اپلیکیشن منتشر شده است.'
            : 'نسخه جدید اپلیکیشن منتشر شده است.'}
        </Typography>
        {releaseNotes.trim() ? (
          <Typography variant="body2" sx={{ whiteSpace: 'pre-wrap' }}>
            {releaseNotes}
          </Typography>
        ) : null}
        {required ? (
          <Typography sx={{ color: 'warning.main', fontWeight: 700 }}>
            این به‌روزرسانی اجباری است و بهتر است قبل از ادامه نصب شود.
          </Typography>
        ) : null}
      </DialogContent>
      {/* "بعداً" as wide as its word; the copy button takes the rest of the row on one line. */}
      <DialogActions sx={{ px: 3, pb: 2.5, gap: 1 }}>
        {required ? null : (
          <Button variant="text" onClick={() => close()} sx={{ '&&': { flex: '0 0 auto' }, px: 2 }}>
            بعداً
          </Button>
        )}
        <Button
          variant="contained"
          startIcon={<DownloadRounded />}
          disabled={!link}
          onClick={() => void copyLink()}
          sx={{ px: 2.5, whiteSpace: 'nowrap' }}
        >
          کپی لینک دانلود
        </Button>
      </DialogActions>
    </>
  );
}
