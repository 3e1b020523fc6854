// The root's handle on the layers. Their frames (dialogs, sheets, pages, the toast) are a chunk of
// their own, fetched at the user's first touch or when the first layer opens, so that the first
// screen does not wait for them. Once their code has come they are mounted, empty, when the browser is
// next idle: mounted in the tap that opens the first layer, they held up that tap's frame.
import Box from '@mui/material/Box';
import { useEffect, useState, useSyncExternalStore, type ReactNode } from 'react';
import {
  closeAllLayers,
  connectHistory,
  dropClosedLayers,
  historyLeftOver,
  layerSnapshot,
  subscribeLayers,
} from './layer_store';
import { onFirstInteraction, whenIdle } from '../platform/first_interaction';
import { lazyChunk } from '../platform/load_failure_boundary';
import { clearToast, subscribeToast, toastSnapshot } from './toast_store';

const LayerFrames = lazyChunk(() => import('./layer_frames').then((m) => m.LayerFrames));

const arrivals = new Set<() => void>();

/** Fetches the frames' code now (the signed-in shell opens layers soon after it is drawn). */
export function preloadLayerFrames(): void {
  void LayerFrames.preload().then((came) => {
    if (came) for (const arrived of [...arrivals]) arrived();
  });
}

/** Runs once, after the commit that put it on the page. */
function AfterCommit({ run }: { run: () => void }) {
  const [once] = useState(() => run);
  useEffect(() => once(), [once]);
  return null;
}

interface LayerHostProps {
  /**
   * Drawn over the screen, in place of the open layers, when the frames' code could not be
   * downloaded; its retry fetches it afresh. Without it (or with only a toast to show) the layers
   * end without a result, as if dismissed.
   */
  failed?: (retry: () => void) => ReactNode;
}

/** Rendered once by the root, beside the home screen and inside its theme and RTL providers. */
export function LayerHost({ failed }: LayerHostProps) {
  // Only whether to mount the frames is decided here, at once; the frames draw the stack as a transition.
  const layers = useSyncExternalStore(subscribeLayers, layerSnapshot, layerSnapshot);
  const toast = useSyncExternalStore(subscribeToast, toastSnapshot, toastSnapshot);
  // The back action's code comes with the first layer or the first touch (nothing opens before one),
  // unless entries of an earlier load are left to take back.
  useEffect(() => (historyLeftOver() ? connectHistory() : onFirstInteraction(connectHistory)), []);
  useEffect(() => onFirstInteraction(preloadLayerFrames), []);

  // Once shown, the frames stay mounted so that closing layers can play their exit animations.
  const [needed, setNeeded] = useState(false);
  useEffect(() => {
    let cancelIdle: (() => void) | null = null;
    const arrived = () => {
      arrivals.delete(arrived);
      cancelIdle ??= whenIdle(() => setNeeded(true));
    };
    if (LayerFrames.ready()) arrived();
    else arrivals.add(arrived);
    return () => {
      arrivals.delete(arrived);
      cancelIdle?.();
    };
  }, []);
  if (!needed && (layers.length > 0 || toast !== null)) setNeeded(true);
  if (!needed && layers.length === 0 && toast === null) return null;

  const giveUp = () => {
    closeAllLayers();
    dropClosedLayers();
    clearToast();
    // The next layer fetches the frames afresh.
    setNeeded(false);
  };
  return (
    <LayerFrames.View
      props={{}}
      loading={null}
      failed={(retry) =>
        failed && layers.some((layer) => layer.open) ? (
          <Box sx={{ position: 'fixed', inset: 0, zIndex: 'modal', overflowY: 'auto' }}>{failed(retry)}</Box>
        ) : (
          <AfterCommit run={giveUp} />
        )
      }
    />
  );
}
