// The one short message at the bottom of the screen; a new one replaces the current one.

export const TOAST_MS = 4000;

/** A button beside the message, e.g. to open the details the one line leaves out. */
export interface ToastAction {
  label: string;
  run: () => void;
}

interface Toast {
  id: number;
  text: string;
  action?: ToastAction;
  open: boolean;
}

let current: Toast | null = null;
let nextId = 1;
const listeners = new Set<() => void>();

function set(next: Toast | null): void {
  current = next;
  for (const listener of listeners) listener();
}

export function showToast(text: string, action?: ToastAction): void {
  set({ id: nextId++, text, action, open: true });
}

export function hideToast(id: number): void {
  if (current?.id === id) set({ ...current, open: false });
}

export function subscribeToast(listener: () => void): () => void {
  listeners.add(listener);
  return () => listeners.delete(listener);
}

export const toastSnapshot = () => current;

export function clearToast(): void {
  if (current) set(null);
}
