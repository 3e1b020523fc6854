// Marks the layers leave in the page, shared by the store, the frames and the back action's chunk.

/** The key of the layer depth in the history entries the layers own. */
export const DEPTH_MARK = 'miravelLayerDepth';

/** Marks the modal roots of our own layers, which the layer store counts itself. */
export const LAYER_FRAME_ATTR = 'data-layer-frame';
