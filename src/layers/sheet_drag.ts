// The arithmetic of dragging a sheet by its handle: heights in pixels, y growing downwards.

/** Past this many pixels below its lowest height, a released sheet closes. */
export const DISMISS_DISTANCE = 120;
/** Pixels per millisecond that count as a fling. */
export const FLING_SPEED = 0.6;

export interface DragFrame {
  /** Height while dragging, between the sheet's lowest and highest. */
  height: number;
  /** How far the sheet is pulled down below its lowest height. */
  offset: number;
}

export function dragFrame(lowest: number, highest: number, startHeight: number, dy: number): DragFrame {
  const wanted = startHeight - dy;
  return {
    height: Math.min(highest, Math.max(lowest, wanted)),
    offset: Math.max(0, lowest - wanted),
  };
}

export type DragOutcome = 'dismiss' | 'low' | 'high';

/** Where a released sheet goes; velocity is positive downwards. */
export function dragOutcome(
  lowest: number,
  highest: number,
  startHeight: number,
  dy: number,
  velocity: number,
  dismissible: boolean,
): DragOutcome {
  const wanted = startHeight - dy;
  const below = lowest - wanted;
  if (
    dismissible &&
    (below > Math.min(DISMISS_DISTANCE, lowest * 0.35) || (below > 0 && velocity > FLING_SPEED))
  ) {
    return 'dismiss';
  }
  if (highest - lowest < 1) return 'low';
  if (velocity < -FLING_SPEED) return 'high';
  if (velocity > FLING_SPEED) return 'low';
  return wanted - lowest < highest - wanted ? 'low' : 'high';
}
