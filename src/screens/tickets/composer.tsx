/*
 * Draws the reply bar of a conversation and reports what the user does in it through callbacks.
 * The draft text, the picked files and both requests belong to the parent, which passes back only
 * a file count and the `sending` and `closing` flags. Text flows one way: the field starts from
 * `initialText` and reports each change, but a later change of that prop does not reach it.
 */
import AttachFileRounded from '@mui/icons-material/AttachFileRounded';
import LockRounded from '@mui/icons-material/LockRounded';
import SendRounded from '@mui/icons-material/SendRounded';
import Badge from '@mui/material/Badge';
import Box from '@mui/material/Box';
import Button from '@mui/material/Button';
import ButtonBase from '@mui/material/ButtonBase';
import CircularProgress from '@mui/material/CircularProgress';
import IconButton from '@mui/material/IconButton';
import TextField from '@mui/material/TextField';
import { AppTheme } from '../../theme/app_theme';

const CLOSE_RED = AppTheme.colors.error;

/** The square send button on the blue gradient; while sending a spinner, and taps are ignored. */
function SendButton({ sending, onSend }: { sending: boolean; onSend: () => void }) {
  // `sending || undefined` leaves the `aria-busy` attribute out altogether when idle, instead of
  // rendering it as "false".
  return (
    <ButtonBase
      aria-label="ارسال"
      aria-busy={sending || undefined}
      onClick={() => {
        // The button is not disabled while sending, so it keeps its focus; this check alone drops
        // the taps.
        if (!sending) onSend();
      }}
      sx={{
        width: 48,
        height: 48,
        flexShrink: 0,
        borderRadius: '14px',
        background: AppTheme.gradients.brand,
        color: AppTheme.colors.white,
        boxShadow: AppTheme.floatingShadow,
      }}
    >
      {sending ? (
        <CircularProgress size={22} thickness={5} sx={{ color: AppTheme.colors.white }} />
      ) : (
        <SendRounded sx={{ transform: 'scaleX(-1)' }} />
      )}
    </ButtonBase>
  );
}

export interface ComposerProps {
  /**
   * The field's text when it mounts. The field keeps its own text from then on (uncontrolled), so a key
   * re-renders nothing but the field; a new `key` on the composer starts it afresh.
   */
  initialText: string;
  /**
   * Gets the whole text as typed, spaces included, on each change. The parent has to keep it,
   * because `onSend` carries no text.
   */
  onTextChange: (text: string) => void;
  /**
   * At 0 the paperclip is drawn without a badge; at 2 the badge reads 2.
   */
  pendingCount: number;
  onPickFiles: () => void;
  sending: boolean;
  onSend: () => void;
  /**
   * True while the close request runs: the close button is taken away, but its row keeps a minimum
   * height of 36px so the bar does not jump.
   */
  closing: boolean;
  onClose: () => void;
}

/** The bar under an open conversation: attach, the reply field, send; below, closing the ticket. */
export function Composer({
  initialText,
  onTextChange,
  pendingCount,
  onPickFiles,
  sending,
  onSend,
  closing,
  onClose,
}: ComposerProps) {
  // Aligning to the end keeps the attach and send buttons at the foot of the row while the field
  // grows from one line to four; beyond that the field scrolls. Enter adds a line, as no key
  // handler here sends.
  return (
    <Box
      sx={{
        flexShrink: 0,
        bgcolor: AppTheme.colors.white,
        borderTopLeftRadius: '22px',
        borderTopRightRadius: '22px',
        boxShadow: AppTheme.barShadow,
        px: 1.5,
        pt: 1.25,
        pb: 'calc(6px + env(safe-area-inset-bottom, 0px))',
      }}
    >
      <Box sx={{ display: 'flex', alignItems: 'flex-end', gap: 1 }}>
        <IconButton
          aria-label="پیوست"
          onClick={() => onPickFiles()}
          sx={{ mb: 0.5, color: AppTheme.colors.accent }}
        >
          {pendingCount > 0 ? (
            <Badge badgeContent={pendingCount} color="primary">
              <AttachFileRounded />
            </Badge>
          ) : (
            <AttachFileRounded />
          )}
        </IconButton>
        <TextField
          defaultValue={initialText}
          onChange={(event) => onTextChange(event.target.value)}
          placeholder="پاسخ خود را بنویسید..."
          multiline
          minRows={1}
          maxRows={4}
          sx={{ flex: 1 }}
          slotProps={{
            htmlInput: { 'aria-label': 'پاسخ خود را بنویسید...', enterKeyHint: 'enter' },
            input: { sx: { py: 1.5, px: 1.75, '& textarea': { p: 0, lineHeight: 1.5 } } },
          }}
        />
        <SendButton sending={sending} onSend={onSend} />
      </Box>
      <Box sx={{ display: 'flex', justifyContent: 'flex-end', minHeight: 36 }}>
        {!closing && (
          <Button
            variant="text"
            startIcon={<LockRounded />}
            onClick={() => onClose()}
            sx={{ width: 'auto', minHeight: 36, color: CLOSE_RED, fontSize: '0.8125rem' }}
          >
            بستن تیکت
          </Button>
        )}
      </Box>
    </Box>
  );
}
