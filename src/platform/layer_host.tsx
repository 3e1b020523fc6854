// The root's handle on the layers. Their frames (dialogs, sheets, pages, the toast) are a chunk of
// their own, fetched at the user's first touch or when the first layer opens, so that the first
// screen does not wait for them.
import { Suspense, lazy, useEffect, useState, useSyncExternalStore } from 'react';
import { closeAllLayers, connectHistory, dropClosedLayers } from './layer_store';
import { onFirstInteraction } from './first_interaction';
import { LoadFailureBoundary } from './load_failure_boundary';
import { clearToast, subscribeToast, toastSnapshot } from './toast_store';
import { useLayerStack } from './use_layer_stack';

const loadFrames = () => import('./layer_frames');
const framesComponent = () => lazy(() => loadFrames().then((m) => ({ default: m.LayerFrames })));
// A lazy component keeps its first outcome: after a failed download a fresh one tries again.
let LayerFrames = framesComponent();

/** Fetches the frames' code now (the signed-in shell opens layers soon after it is drawn). */
export function preloadLayerFrames(): void {
  void loadFrames().catch(() => undefined);
}

/** Rendered once by the root, beside the home screen and inside its theme and RTL providers. */
export function LayerHost() {
  const layers = useLayerStack();
  const toast = useSyncExternalStore(subscribeToast, toastSnapshot, toastSnapshot);
  useEffect(() => connectHistory(), []);
  useEffect(() => onFirstInteraction(preloadLayerFrames), []);

  const [attempt, setAttempt] = useState(0);

  // Once shown, the frames stay mounted so that closing layers can play their exit animations.
  const [needed, setNeeded] = useState(false);
  if (!needed && (layers.length > 0 || toast !== null)) setNeeded(true);
  if (!needed && layers.length === 0 && toast === null) return null;
  return (
    <LoadFailureBoundary
      key={attempt}
      onFailure={() => {
        // Nothing can be shown: the open layers end without a result, as if dismissed.
        closeAllLayers();
        dropClosedLayers();
        clearToast();
        LayerFrames = framesComponent();
        setNeeded(false);
        setAttempt((n) => n + 1);
      }}
    >
      <Suspense fallback={null}>
        <LayerFrames />
      </Suspense>
    </LoadFailureBoundary>
  );
}
