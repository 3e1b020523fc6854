// The stack of layers over the shell (pages, sheets, dialogs), outside React so that any code can
// open one and await its result. <LayerHost/> draws the stack.
import type { ReactNode } from 'react';
import type { BackLink } from './back_link';
import { afterNextFrame } from '../utils/after_next_frame';
import { DEPTH_MARK } from './layer_marks';

export type LayerKind = 'page' | 'sheet' | 'dialog';
export type Close<T> = (result?: T) => void;
export type Render<T> = (close: Close<T>) => ReactNode;

/** Sheet heights as fractions of the screen height; 'content' sizes the sheet to its content, up to max. */
export interface SheetSize {
  initial: number | 'content';
  max: number;
}

export interface Layer {
  readonly id: number;
  readonly kind: LayerKind;
  /** Changes when replacePage swaps the content; a close of older content is then ignored. */
  readonly contentKey: number;
  readonly render: Render<unknown>;
  readonly close: Close<unknown>;
  readonly dismissible: boolean;
  /** Whether the back action closes it; a layer that ignores outside taps may still follow back. */
  readonly closeOnBack: boolean;
  readonly sheet?: SheetSize;
  /** A dialog's largest width in pixels. */
  readonly maxWidth?: number;
  /** False from close until the exit animation has finished and the layer leaves the list. */
  readonly open: boolean;
  /** Set while its content finishes work it must not be closed during: back, taps and drags are ignored. */
  readonly held: boolean;
}

export interface LayerOptions {
  dismissible?: boolean;
  closeOnBack?: boolean;
  sheet?: SheetSize;
  maxWidth?: number;
}

let layers: readonly Layer[] = [];
const settlers = new Map<number, (result: unknown) => void>();
const listeners = new Set<() => void>();
let nextId = 1;
// Set once the back action's code has come.
let back: BackLink | null = null;
let linking = false;

function openLayers(): Layer[] {
  return layers.filter((layer) => layer.open);
}

// One history entry per open layer and per open MUI popup (a select menu, a menu) over them.
/** The history entries the open layers and popups should own. */
export function historyEntryCount(): number {
  return openLayers().length + (back ? back.popupCount() : 0);
}

function syncDepth(): void {
  back?.setDepth(historyEntryCount());
}

/** Gives the open layers their history entries now, not after the next frame (once they are drawn). */
export function pushWaitingEntries(): void {
  back?.pushWaiting();
}

function changed(next: readonly Layer[]): void {
  layers = next;
  syncDepth();
  for (const listener of listeners) listener();
}

function makeLayer(
  id: number,
  contentKey: number,
  kind: LayerKind,
  render: Render<unknown>,
  options: LayerOptions,
) {
  return {
    id,
    kind,
    contentKey,
    render,
    close: (result?: unknown) => closeLayer(id, contentKey, result),
    dismissible: options.dismissible ?? true,
    closeOnBack: options.closeOnBack ?? options.dismissible ?? true,
    sheet: options.sheet,
    maxWidth: options.maxWidth,
    open: true,
    held: false,
  } satisfies Layer;
}

/**
 * Starts following the browser's back action once its code has come (the layers opened meanwhile get
 * their entries then); called by <LayerHost/> and by every opening. A failed download is tried again
 * by the next call.
 */
export function connectHistory(): void {
  if (linking || typeof window === 'undefined') return;
  linking = true;
  import('./back_link').then(
    (m) => {
      back = m.linkBack(window, backPressed, syncDepth);
      syncDepth();
    },
    () => {
      linking = false;
    },
  );
}

/** Whether this page was reloaded over entries the layers had pushed (they are then taken back at once). */
export function historyLeftOver(): boolean {
  return (
    typeof window !== 'undefined' &&
    (window.history.state as Record<string, unknown> | null)?.[DEPTH_MARK] != null
  );
}

export function pushLayer<T>(
  kind: LayerKind,
  render: Render<T>,
  options: LayerOptions = {},
): Promise<T | undefined> {
  connectHistory();
  return new Promise<T | undefined>((resolve) => {
    const id = nextId++;
    settlers.set(id, resolve as (result: unknown) => void);
    changed([...layers, makeLayer(id, id, kind, render as Render<unknown>, options)]);
  });
}

/** Swaps the content of the topmost open page; its opener receives the new content's result. */
export function replaceTopPage<T>(render: Render<T>): Promise<T | undefined> {
  const page = openLayers()
    .filter((layer) => layer.kind === 'page')
    .at(-1);
  if (!page) return pushLayer('page', render);
  return new Promise<T | undefined>((resolve) => {
    const earlier = settlers.get(page.id);
    settlers.set(page.id, (result) => {
      resolve(result as T | undefined);
      earlier?.(result);
    });
    const replacement = makeLayer(page.id, nextId++, 'page', render as Render<unknown>, {
      dismissible: page.dismissible,
      closeOnBack: page.closeOnBack,
    });
    changed(layers.map((layer) => (layer === page ? replacement : layer)));
  });
}

/**
 * Hands a closed layer's result to its opener after the frame that starts the layer's exit: what the
 * opener does next (a list loaded again, a tab shown) then does not hold up the tap that closed it.
 */
function settleAfterFrame(settle: ((result: unknown) => void) | undefined, result: unknown): void {
  if (!settle) return;
  if (typeof window === 'undefined' || document.visibilityState === 'hidden') {
    settle(result);
    return;
  }
  afterNextFrame(() => settle(result));
}

export function closeLayer(id: number, contentKey: number, result?: unknown): void {
  const layer = layers.find((entry) => entry.id === id);
  if (!layer || !layer.open || layer.contentKey !== contentKey) return;
  const settle = settlers.get(id);
  settlers.delete(id);
  changed(layers.map((entry) => (entry === layer ? { ...entry, open: false } : entry)));
  settleAfterFrame(settle, result);
}

/** Holds an open layer (or lets it go): while held, only its content's own close ends it. */
export function holdLayer(id: number, contentKey: number, held: boolean): void {
  const layer = layers.find((entry) => entry.id === id);
  if (!layer || !layer.open || layer.contentKey !== contentKey || layer.held === held) return;
  changed(layers.map((entry) => (entry === layer ? { ...entry, held } : entry)));
}

/** Resolves every open layer with undefined, topmost first. */
export function closeAllLayers(): void {
  const closing = openLayers().reverse();
  if (closing.length === 0) return;
  changed(layers.map((layer) => (layer.open ? { ...layer, open: false } : layer)));
  for (const layer of closing) {
    const settle = settlers.get(layer.id);
    settlers.delete(layer.id);
    settleAfterFrame(settle, undefined);
  }
}

/** Forgets every closed layer at once (when no frame is left to animate them out). */
export function dropClosedLayers(): void {
  if (layers.some((layer) => !layer.open)) changed(layers.filter((layer) => layer.open));
}

/** Removes a closed layer once its exit animation is over. */
export function removeClosedLayer(id: number): void {
  if (layers.some((layer) => layer.id === id && !layer.open)) {
    changed(layers.filter((layer) => layer.id !== id));
  }
}

/** The back action: closes an open popup first, else the topmost layer unless it ignores back. */
export function backPressed(): void {
  if (back?.dismissTopPopup()) {
    syncDepth();
    return;
  }
  const top = openLayers().at(-1);
  if (top?.closeOnBack && !top.held) top.close(undefined);
}

export function isLayerOpen(id: number, contentKey: number): boolean {
  return layers.some((layer) => layer.id === id && layer.contentKey === contentKey && layer.open);
}

export function openLayerCount(): number {
  return openLayers().length;
}

export function subscribeLayers(listener: () => void): () => void {
  listeners.add(listener);
  return () => listeners.delete(listener);
}

export function layerSnapshot(): readonly Layer[] {
  return layers;
}
