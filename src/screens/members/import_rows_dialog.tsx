/*
 * Renders the inside of a dialog, without the `Dialog` itself: the caller supplies that shell and
 * a `close` that dismisses it.
 */
import Button from '@mui/material/Button';
import DialogActions from '@mui/material/DialogActions';
import DialogContent from '@mui/material/DialogContent';
import DialogTitle from '@mui/material/DialogTitle';
import Typography from '@mui/material/Typography';
import { AppTheme } from '../../theme/app_theme';

/** The rows an import refused, one line each, as the server named them. */
export function ImportRowsDialog({ rows, close }: { rows: readonly string[]; close: () => void }) {
  // The content is capped at 60% of the viewport height and scrolls, which keeps the title and the
  // close button in view for a long list. The index serves as key because two rows may carry the
  // same text.
  return (
    <>
      <DialogTitle>ردیف‌های ناموفق درون‌ریزی</DialogTitle>
      <DialogContent dividers sx={{ maxHeight: '60dvh' }}>
        <Typography component="ul" sx={{ m: 0, ps: 2.5, display: 'grid', gap: 1 }}>
          {rows.map((row, index) => (
            <Typography
              key={index}
              component="li"
              sx={{ fontSize: 14, color: AppTheme.colors.ink, overflowWrap: 'anywhere' }}
            >
              {row}
            </Typography>
          ))}
        </Typography>
      </DialogContent>
      <DialogActions>
        <Button onClick={close}>بستن</Button>
      </DialogActions>
    </>
  );
}
