import Box from '@mui/material/Box';
import { useTheme, type SxProps, type Theme } from '@mui/material/styles';
import { Children, useRef, useState, type PointerEvent, type ReactNode } from 'react';

export interface SwipePagerProps {
  index: number;
  /** Called when a sideways swipe lands on another page. */
  onIndexChange: (index: number) => void;
  children: ReactNode;
  /** Length of the slide to the selected page. */
  durationMs?: number;
  easing?: string;
  sx?: SxProps<Theme>;
  /** Accessible attributes of each page, by page number. */
  pageProps?: (index: number) => Record<string, string | undefined>;
}

const DECIDE_PX = 10;

interface Drag {
  pointerId: number;
  x: number;
  y: number;
  /** null until the gesture is known to be sideways (true) or not (false). */
  sideways: boolean | null;
  width: number;
}

/**
 * Pages side by side, one shown at a time, in reading order (the first at the right in RTL).
 * A sideways drag follows the finger; released past a fifth of the width it moves one page on.
 * Vertical drags are left to the page's own scrolling.
 */
export function SwipePager({
  index,
  onIndexChange,
  children,
  durationMs = 280,
  easing = 'ease-out',
  sx,
  pageProps,
}: SwipePagerProps) {
  const pages = Children.toArray(children);
  const rtl = useTheme().direction === 'rtl';
  const drag = useRef<Drag | null>(null);
  const [offset, setOffset] = useState(0);
  const [dragging, setDragging] = useState(false);
  // A swipe ends with a click on whatever lies under the finger; that click is swallowed.
  const swallowClick = useRef(false);

  // Moving to the next page means dragging towards the reading start (right in LTR, left in RTL).
  const forward = rtl ? 1 : -1;

  function onPointerDown(event: PointerEvent<HTMLDivElement>) {
    if (event.pointerType === 'mouse' && event.button !== 0) return;
    drag.current = {
      pointerId: event.pointerId,
      x: event.clientX,
      y: event.clientY,
      sideways: null,
      width: event.currentTarget.clientWidth || 1,
    };
  }

  function onPointerMove(event: PointerEvent<HTMLDivElement>) {
    const d = drag.current;
    if (!d || d.pointerId !== event.pointerId) return;
    const dx = event.clientX - d.x;
    const dy = event.clientY - d.y;
    if (d.sideways === null) {
      if (Math.abs(dx) < DECIDE_PX && Math.abs(dy) < DECIDE_PX) return;
      d.sideways = Math.abs(dx) > Math.abs(dy);
      if (!d.sideways) return;
      event.currentTarget.setPointerCapture?.(event.pointerId);
      setDragging(true);
    }
    if (!d.sideways) return;
    const towardsNext = dx * forward > 0;
    const atEdge = towardsNext ? index >= pages.length - 1 : index <= 0;
    setOffset(atEdge ? dx / 4 : dx);
  }

  function finish(event: PointerEvent<HTMLDivElement>) {
    const d = drag.current;
    if (!d || d.pointerId !== event.pointerId) return;
    drag.current = null;
    if (!d.sideways) return;
    const dx = event.clientX - d.x;
    swallowClick.current = true;
    setTimeout(() => (swallowClick.current = false), 0);
    setDragging(false);
    setOffset(0);
    if (Math.abs(dx) < d.width / 5) return;
    const next = index + (dx * forward > 0 ? 1 : -1);
    if (next >= 0 && next < pages.length) onIndexChange(next);
  }

  function cancel() {
    drag.current = null;
    setDragging(false);
    setOffset(0);
  }

  const shift = rtl ? index * 100 : -index * 100;
  return (
    <Box
      onPointerDown={onPointerDown}
      onPointerMove={onPointerMove}
      onPointerUp={finish}
      onPointerCancel={cancel}
      onClickCapture={(event) => {
        if (!swallowClick.current) return;
        swallowClick.current = false;
        event.preventDefault();
        event.stopPropagation();
      }}
      sx={[
        { overflow: 'clip', touchAction: 'pan-y', position: 'relative' },
        ...(Array.isArray(sx) ? sx : [sx]),
      ]}
    >
      <Box
        sx={{
          display: 'flex',
          height: '100%',
          transform: `translateX(calc(${shift}% + ${offset}px))`,
          transition: dragging ? 'none' : `transform ${durationMs}ms ${easing}`,
          '@media (prefers-reduced-motion: reduce)': { transition: 'none' },
        }}
      >
        {pages.map((page, i) => (
          <Box
            key={i}
            {...pageProps?.(i)}
            inert={i !== index}
            aria-hidden={i !== index || undefined}
            sx={{
              flex: '0 0 100%',
              width: '100%',
              height: '100%',
              minWidth: 0,
              overflowY: 'auto',
              // Scroll containers set their own touch behaviour: sideways moves stay with the pager.
              touchAction: 'pan-y',
              overscrollBehaviorX: 'contain',
            }}
          >
            {page}
          </Box>
        ))}
      </Box>
    </Box>
  );
}
