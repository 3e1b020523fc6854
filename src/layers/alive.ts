// "Does the calling screen still exist?" for work that finishes later.
import { createContext, useCallback, useContext, useEffect, useRef } from 'react';
import { holdLayer, isLayerOpen } from './layer_store';

/** The layer a component is drawn in, if any; set by <LayerHost/>. */
export const LayerContext = createContext<{ id: number; contentKey: number } | null>(null);

/**
 * A stable function answering whether the component is still mounted and, inside a layer, whether
 * that layer is still open (a closed layer may still be animating out).
 */
export function useAlive(): () => boolean {
  const layer = useContext(LayerContext);
  const mounted = useRef(false);
  useEffect(() => {
    mounted.current = true;
    return () => {
      mounted.current = false;
    };
  }, []);
  return useCallback(() => mounted.current && (!layer || isLayerOpen(layer.id, layer.contentKey)), [layer]);
}

/**
 * Holds the layer the component is drawn in while work runs that must end before it closes (a save):
 * held, the layer ignores back, outside taps, Escape and a drag down; its own close still works.
 */
export function useHoldLayer(): (held: boolean) => void {
  const layer = useContext(LayerContext);
  return useCallback(
    (held: boolean) => {
      if (layer) holdLayer(layer.id, layer.contentKey, held);
    },
    [layer],
  );
}
