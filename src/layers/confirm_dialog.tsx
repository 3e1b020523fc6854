/*
 * Draws the inside of a yes-or-no dialog, whose two buttons pass false or true to close. It keeps
 * no state and draws no frame, so it has to be rendered within a dialog.
 */
import Button from '@mui/material/Button';
import DialogActions from '@mui/material/DialogActions';
import DialogContent from '@mui/material/DialogContent';
import DialogContentText from '@mui/material/DialogContentText';
import DialogTitle from '@mui/material/DialogTitle';

export interface ConfirmOptions {
  title: string;
  /**
   * An empty string counts as no text, and the content block is left out.
   */
  text?: string;
  confirmLabel: string;
  destructive?: boolean;
}

/**
 * Dismissing the surrounding dialog does not pass through these buttons, so the opener has to turn
 * that into an answer.
 */
export function ConfirmDialog({
  title,
  text,
  confirmLabel,
  destructive = false,
  close,
}: ConfirmOptions & { close: (answer: boolean) => void }) {
  return (
    <>
      <DialogTitle>{title}</DialogTitle>
      {text ? (
        <DialogContent>
          <DialogContentText>{text}</DialogContentText>
        </DialogContent>
      ) : null}
      <DialogActions>
        <Button onClick={() => close(false)}>انصراف</Button>
        <Button variant="contained" color={destructive ? 'error' : 'primary'} onClick={() => close(true)}>
          {confirmLabel}
        </Button>
      </DialogActions>
    </>
  );
}
