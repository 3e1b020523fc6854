/** The key of the layer depth in the history entries the layers own. */
export const DEPTH_MARK = 'miravelLayerDepth';
