// The one short message at the bottom of the screen; a new one replaces the current one.
import { useSyncExternalStore } from 'react';
import Portal from '@mui/material/Portal';
import Snackbar from '@mui/material/Snackbar';
import { useViewportMetrics } from './viewport';

export const TOAST_MS = 4000;

interface Toast {
  id: number;
  text: string;
  open: boolean;
}

let current: Toast | null = null;
let nextId = 1;
const listeners = new Set<() => void>();

function set(next: Toast | null): void {
  current = next;
  for (const listener of listeners) listener();
}

export function showToast(text: string): void {
  set({ id: nextId++, text, open: true });
}

function hide(id: number): void {
  if (current?.id === id) set({ ...current, open: false });
}

function subscribe(listener: () => void): () => void {
  listeners.add(listener);
  return () => listeners.delete(listener);
}

const snapshot = () => current;

export function ToastHost() {
  const toast = useSyncExternalStore(subscribe, snapshot, snapshot);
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
        onClose={(_event, reason) => reason !== 'clickaway' && hide(toast.id)}
        anchorOrigin={{ vertical: 'bottom', horizontal: 'center' }}
        sx={{ bottom: { xs: bottom, sm: bottom } }}
      />
    </Portal>
  );
}
