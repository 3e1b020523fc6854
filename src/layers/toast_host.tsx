// The one short message at the bottom of the screen; a new one replaces the current one.
import { useSyncExternalStore } from 'react';
import Button from '@mui/material/Button';
import Portal from '@mui/material/Portal';
import Snackbar from '@mui/material/Snackbar';
import { useViewportMetrics } from '../platform/viewport';
import { TOAST_MS, hideToast, subscribeToast, toastSnapshot } from './toast_store';

// The bar floats 12px up and is 68px tall; its centre button rises 26px over it.
const ABOVE_BOTTOM_BAR = 12 + 68 + 26 + 8;

export function ToastHost() {
  const toast = useSyncExternalStore(subscribeToast, toastSnapshot, toastSnapshot);
  const { keyboardInset } = useViewportMetrics();
  if (!toast) return null;
  // Above the shell's floating bottom bar and its raised centre button, or above the keyboard.
  const bottom =
    keyboardInset > 0
      ? `${16 + keyboardInset}px`
      : `calc(${ABOVE_BOTTOM_BAR}px + env(safe-area-inset-bottom, 0px))`;
  // Keyed by toast: each one is mounted afresh at the end of <body>, above the open layers and
  // outside the part a modal hides from assistive technology.
  return (
    <Portal key={toast.id}>
      <Snackbar
        open={toast.open}
        message={toast.text}
        action={
          toast.action && (
            <Button
              size="small"
              color="inherit"
              onClick={() => {
                hideToast(toast.id);
                toast.action?.run();
              }}
            >
              {toast.action.label}
            </Button>
          )
        }
        autoHideDuration={TOAST_MS}
        onClose={(_event, reason) => reason !== 'clickaway' && hideToast(toast.id)}
        anchorOrigin={{ vertical: 'bottom', horizontal: 'center' }}
        // A message only: taps go through it to the controls beneath, except on its action.
        sx={{
          bottom: { xs: bottom, sm: bottom },
          pointerEvents: 'none',
          '& *': { pointerEvents: 'none' },
          '& .MuiSnackbarContent-action, & .MuiSnackbarContent-action *': { pointerEvents: 'auto' },
        }}
      />
    </Portal>
  );
}
