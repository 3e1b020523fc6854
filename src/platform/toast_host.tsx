// The one short message at the bottom of the screen; a new one replaces the current one.
import { useSyncExternalStore } from 'react';
import Portal from '@mui/material/Portal';
import Snackbar from '@mui/material/Snackbar';
import { useViewportMetrics } from './viewport';
import { TOAST_MS, hideToast, subscribeToast, toastSnapshot } from './toast_store';

export function ToastHost() {
  const toast = useSyncExternalStore(subscribeToast, toastSnapshot, toastSnapshot);
  const { keyboardInset } = useViewportMetrics();
  if (!toast) return null;
  const bottom = `${16 + keyboardInset}px`;
  // Keyed by toast: each one is mounted afresh at the end of <body>, above the open layers and
  // outside the part a modal hides from assistive technology.
  return (
    <Portal key={toast.id}>
      <Snackbar
        open={toast.open}
        message={toast.text}
        autoHideDuration={TOAST_MS}
        onClose={(_event, reason) => reason !== 'clickaway' && hideToast(toast.id)}
        anchorOrigin={{ vertical: 'bottom', horizontal: 'center' }}
        sx={{ bottom: { xs: bottom, sm: bottom } }}
      />
    </Portal>
  );
}
