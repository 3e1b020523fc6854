import { useEffect, useState } from 'react';
import { afterNextFrame } from '../../utils/after_next_frame';

/**
 * `value`, following its changes only once the frame that shows them has been drawn. For state whose
 * change restyles a whole subtree (such as `inert`) and may wait a frame.
 */
export function useAfterPaint<T>(value: T): T {
  const [settled, setSettled] = useState(value);
  useEffect(() => {
    if (Object.is(settled, value)) return;
    return afterNextFrame(() => setSettled(value));
  }, [settled, value]);
  return settled;
}
