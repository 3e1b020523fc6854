import { startTransition, useEffect, useState } from 'react';
import { layerSnapshot, subscribeLayers, type Layer } from './layer_store';

/**
 * The layer stack for drawing. A change is drawn as a transition: the tap that opened or closed a layer
 * gets its own frame (its press) first, and the layer's render runs after it, in slices.
 */
export function useLayerStack(): readonly Layer[] {
  const [layers, setLayers] = useState(layerSnapshot);
  useEffect(() => {
    const update = () => startTransition(() => setLayers(layerSnapshot()));
    // A change between the first render and this subscription.
    update();
    return subscribeLayers(update);
  }, []);
  return layers;
}
