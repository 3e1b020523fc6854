// The offer to restart into a newer build that is waiting (see `web_update.ts`).
import Box from '@mui/material/Box';
import Button from '@mui/material/Button';
import CircularProgress from '@mui/material/CircularProgress';
import Typography from '@mui/material/Typography';
import { useEffect, useRef, useState, useSyncExternalStore } from 'react';
import { openLayerCount, subscribeLayers } from '../layers/layer_store';

const NOT_TYPED = new Set([
  'button',
  'checkbox',
  'radio',
  'range',
  'color',
  'file',
  'submit',
  'reset',
  'image',
]);

function editable(target: EventTarget | null): boolean {
  if (!(target instanceof HTMLElement)) return false;
  if (target instanceof HTMLInputElement)
    return !target.readOnly && !target.disabled && !NOT_TYPED.has(target.type);
  if (target instanceof HTMLTextAreaElement) return !target.readOnly && !target.disabled;
  return target.isContentEditable;
}

/** Whether a field that takes typing has the focus. */
function useTyping(): boolean {
  const [typing, setTyping] = useState(() => editable(document.activeElement));
  useEffect(() => {
    const focusIn = (event: FocusEvent) => setTyping(editable(event.target));
    // Focus leaving for nothing (a tap on the page) ends the typing too.
    const focusOut = (event: FocusEvent) => setTyping(editable(event.relatedTarget));
    document.addEventListener('focusin', focusIn);
    document.addEventListener('focusout', focusOut);
    return () => {
      document.removeEventListener('focusin', focusIn);
      document.removeEventListener('focusout', focusOut);
    };
  }, []);
  return typing;
}

/**
 * Offers the waiting build. It never interrupts a form: it is held back while a field that takes
 * typing has the focus and while a layer (a page, sheet or dialog, where the forms are) is open, and
 * comes once neither holds; it never takes the focus and leaves the rest of the screen to taps.
 */
export function UpdatePrompt({ onReload }: { onReload: () => void }) {
  const typing = useTyping();
  const layers = useSyncExternalStore(subscribeLayers, openLayerCount, openLayerCount);
  const [later, setLater] = useState(false);
  const [reloading, setReloading] = useState(false);
  const pressed = useRef(false);
  if (later || (!reloading && (typing || layers > 0))) return null;
  return (
    <Box
      role="status"
      sx={{
        position: 'fixed',
        insetInline: 12,
        top: 'calc(env(safe-area-inset-top, 0px) + 8px)',
        zIndex: 'drawer',
        mx: 'auto',
        maxWidth: 420,
        display: 'flex',
        alignItems: 'center',
        gap: 0.5,
        paddingInlineStart: 2,
        paddingInlineEnd: 1,
        py: 0.75,
        borderRadius: 3,
        bgcolor: 'background.paper',
        boxShadow: 3,
      }}
    >
      <Typography variant="body2" sx={{ flex: 1, minWidth: 0, fontWeight: 700 }}>
        نسخه جدید آماده است
      </Typography>
      <Button size="small" sx={{ flex: 'none' }} onClick={() => setLater(true)} disabled={reloading}>
        بعداً
      </Button>
      <Button
        size="small"
        variant="contained"
        disabled={reloading}
        // The theme's filled buttons span their row; this one is only as wide as its label.
        sx={{ flex: 'none', width: 'auto', minHeight: 36, px: 2, fontSize: '0.875rem' }}
        startIcon={reloading ? <CircularProgress size={14} color="inherit" /> : undefined}
        onClick={() => {
          if (pressed.current) return;
          pressed.current = true;
          setReloading(true);
          onReload();
        }}
      >
        به‌روزرسانی
      </Button>
    </Box>
  );
}
