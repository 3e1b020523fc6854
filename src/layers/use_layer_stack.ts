import { startTransition, useEffect, useState } from 'react';
import { layerSnapshot, subscribeLayers, type Layer } from './layer_store';

const NONE: readonly Layer[] = [];

/**
 * The layer stack for drawing. A change is drawn as a transition: the tap that opened or closed a layer
 * gets its own frame (its press) first, and the layer's render runs after it, in slices.
 */
export function useLayerStack(): readonly Layer[] {
  // Empty at first, the first layers included: the frames mount inside the tap that opened the first
  // layer, and drawing that layer there would make the tap wait for it.
  const [layers, setLayers] = useState<readonly Layer[]>(NONE);
  useEffect(() => {
    const update = () => startTransition(() => setLayers(layerSnapshot()));
    // The layers opened before this subscription.
    update();
    return subscribeLayers(update);
  }, []);
  return layers;
}
