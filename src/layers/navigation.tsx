// Layers over the shell: pages, bottom sheets, dialogs and short messages. Every layer is a promise
// of its result; the browser's back action resolves the topmost one with undefined.
import { useCallback } from 'react';
import { useAlive, useHoldLayer } from './alive';
import type { ConfirmOptions } from './confirm_dialog';
import { pushLayer, replaceTopPage, type Render } from './layer_store';
import { showToast, type ToastAction } from './toast_store';

export { LayerHost, preloadLayerFrames } from './layer_host';
export { closeAllLayers, historyEntryCount, openLayerCount } from './layer_store';
export type { Close, Render } from './layer_store';
export type { ConfirmOptions };
export { useAlive, useHoldLayer };

/** A full page over the stack; the pages beneath stay mounted, hidden behind it. */
export function openPage<T>(render: Render<T>): Promise<T | undefined> {
  return pushLayer('page', render);
}

/** Puts a new page in place of the topmost one; whoever opened that page receives the new page's result. */
export function replacePage<T>(render: Render<T>): Promise<T | undefined> {
  return replaceTopPage(render);
}

export interface SheetOptions {
  /** Starting height as a fraction of the screen height, or 'content' for as tall as the content. */
  initial: number | 'content';
  /** The height it may be dragged up to (a content-sized sheet never grows past it). */
  max: number;
  /** When false, neither a pull down, the backdrop, Escape nor back closes it. */
  dismissible?: boolean;
}

const fraction = (value: number) => Math.min(1, Math.max(0.1, value));

export function openSheet<T>(render: Render<T>, { initial, max, dismissible = true }: SheetOptions) {
  const top = fraction(max);
  const start = initial === 'content' ? 'content' : Math.min(fraction(initial), top);
  return pushLayer<T>('sheet', render, { dismissible, sheet: { initial: start, max: top } });
}

export interface DialogOptions {
  /** When false, a tap outside, Escape and back leave it open; only its own close ends it. */
  dismissible?: boolean;
  /** Lets back close a dialog that ignores outside taps and Escape (defaults to `dismissible`). */
  closeOnBack?: boolean;
  /** Largest width in pixels (default: the theme's extra-small dialog). */
  maxWidth?: number;
}

export function openDialog<T>(
  render: Render<T>,
  { dismissible = true, closeOnBack = dismissible, maxWidth }: DialogOptions = {},
): Promise<T | undefined> {
  return pushLayer('dialog', render, { dismissible, closeOnBack, maxWidth });
}

/** Asks first: "انصراف" or dismissing answers false, the named action true. */
export async function confirm(options: ConfirmOptions): Promise<boolean> {
  const { ConfirmDialog } = await import('./confirm_dialog');
  const answer = await openDialog<boolean>((close) => <ConfirmDialog {...options} close={close} />);
  return answer === true;
}

/** A short message at the bottom of the screen for 4 seconds, with an optional action; it replaces the one showing. */
export function toast(text: string, action?: ToastAction): void {
  showToast(text, action);
}

/** Like toast, but drops the text once the calling screen has closed. */
export function useToast(): (text: string, action?: ToastAction) => void {
  const alive = useAlive();
  return useCallback(
    (text: string, action?: ToastAction) => {
      if (alive()) showToast(text, action);
    },
    [alive],
  );
}
