// A modal bottom sheet with a drag handle: grows between its heights, closes when pulled down, and
// stands on the on-screen keyboard.
import { useRef, useState, type PointerEvent as ReactPointerEvent, type ReactNode } from 'react';
import Box from '@mui/material/Box';
import Modal from '@mui/material/Modal';
import Slide from '@mui/material/Slide';
import { alpha } from '@mui/material/styles';
import { AppTheme } from '../theme/app_theme';
import type { SheetSize } from './layer_store';
import { LAYER_FRAME_ATTR } from './layer_marks';
import { dragFrame, dragOutcome, type DragFrame } from './sheet_drag';
import { useViewportMetrics } from '../platform/viewport';

// Room kept free above the tallest sheet, so that the page beneath still shows.
const TOP_GAP = 16;
/**
 * Speed at release is judged from the last 100 ms of movement, so a slow start does not water down
 * a quick flick at the end.
 */
const VELOCITY_WINDOW_MS = 100;

/**
 * The sheet is controlled from outside: onDismiss only asks, and nothing closes until the owner
 * turns open to false. onExited follows once the slide-out has ended, which is when the layer can
 * be removed without cutting the animation short.
 */
export interface BottomSheetProps {
  open: boolean;
  size: SheetSize;
  dismissible: boolean;
  onDismiss: () => void;
  onExited: () => void;
  children: ReactNode;
}

/**
 * One drag of the handle, held from press to release. The limits are fixed at the press, so a
 * viewport change in the middle of a drag does not move them under the finger.
 */
interface Gesture {
  pointerId: number;
  startY: number;
  startHeight: number;
  lowest: number;
  highest: number;
  /**
   * Vertical position in px with its performance.now() time, oldest first; the press itself is the
   * first sample, so the list is never empty.
   */
  samples: { y: number; t: number }[];
}

/** Pixel heights for a screen: the tallest the sheet may be, and where it rests (null: its content). */
export function sheetLimits(size: SheetSize, screen: number, keyboardInset: number) {
  // On an 800 px screen with a 300 px keyboard, 484 px stay visible. A max of 0.9 asks for 720 and
  // is cut to 484; an initial of 0.5 rests at 400, while 0.7 asks for 560 and is cut to 484 too.
  // The outer max keeps a tiny screen from giving a negative height.
  const visible = Math.max(0, screen - keyboardInset - TOP_GAP);
  const highest = Math.min(size.max * screen, visible);
  const base = size.initial === 'content' ? null : Math.min(size.initial * screen, highest);
  return { highest, base };
}

/**
 * Pixels per millisecond, positive when moving down: 60 px in 80 ms gives 0.75. The floor of 1 ms
 * avoids dividing by zero, and a press without moves yields 0 because first and last are the same
 * sample.
 */
function velocityOf(samples: Gesture['samples']): number {
  const first = samples[0];
  const last = samples[samples.length - 1];
  return (last.y - first.y) / Math.max(1, last.t - first.t);
}

export function BottomSheet({ open, size, dismissible, onDismiss, onExited, children }: BottomSheetProps) {
  const { height: screen, keyboardInset } = useViewportMetrics();
  const { highest, base } = sheetLimits(size, screen, keyboardInset);
  const [expanded, setExpanded] = useState(false);
  // Null when no drag is shown. While set, it overrides the resting height and switches the CSS
  // transition off, so that the sheet follows the finger without lag.
  const [frame, setFrame] = useState<DragFrame | null>(null);
  const paper = useRef<HTMLDivElement>(null);
  // A ref, because handlers must read the current gesture at once and changing it needs no render;
  // only frame draws the drag.
  const gesture = useRef<Gesture | null>(null);
  // Until the sheet has slid in, the spot under the finger that opened it may be the backdrop: the
  // second tap of a double tap must not close it again.
  const [entered, setEntered] = useState(false);

  // Worked out on each render, so an expanded sheet shrinks and grows again with the keyboard. A
  // content-sized sheet stays null here whatever expanded says, and is laid out with height auto.
  const resting = base === null ? null : expanded ? highest : base;
  const height = frame?.height ?? resting;

  const onPointerDown = (event: ReactPointerEvent<HTMLElement>) => {
    // Only the primary button or a touch starts a drag, and a sheet already on its way out cannot
    // be grabbed.
    if (event.button !== 0 || !open) return;
    // A sized sheet is as tall as its resting height; one sized by its content is measured.
    const startHeight = resting ?? paper.current?.getBoundingClientRect().height ?? 0;
    try {
      event.currentTarget.setPointerCapture(event.pointerId);
    } catch {
      // Capture is a convenience: moves over the handle still arrive without it.
    }
    // A sized sheet may move between base and highest, even when the drag starts from the expanded
    // height. For a content-sized one both limits are the measured height, say 320 and 320, which
    // leaves no taller height to settle at.
    gesture.current = {
      pointerId: event.pointerId,
      startY: event.clientY,
      startHeight,
      lowest: base ?? startHeight,
      highest: base === null ? startHeight : highest,
      samples: [{ y: event.clientY, t: performance.now() }],
    };
  };

  const onPointerMove = (event: ReactPointerEvent<HTMLElement>) => {
    const g = gesture.current;
    // A second finger on the handle has another pointerId and must not disturb the drag in
    // progress.
    if (!g || event.pointerId !== g.pointerId) return;
    const now = performance.now();
    g.samples.push({ y: event.clientY, t: now });
    // Two samples are kept however old they are, so a speed can still be measured. With samples at
    // 50, 120 and 160 ms and now at 160, the first is 110 ms old and is dropped.
    while (g.samples.length > 2 && now - g.samples[0].t > VELOCITY_WINDOW_MS) g.samples.shift();
    setFrame(dragFrame(g.lowest, g.highest, g.startHeight, event.clientY - g.startY));
  };

  const onPointerUp = (event: ReactPointerEvent<HTMLElement>) => {
    const g = gesture.current;
    if (!g || event.pointerId !== g.pointerId) return;
    // Cleared before the outcome is acted on, so moves that arrive after the release find no
    // gesture and cannot set a new frame.
    gesture.current = null;
    const dy = event.clientY - g.startY;
    const outcome = dragOutcome(g.lowest, g.highest, g.startHeight, dy, velocityOf(g.samples), dismissible);
    if (outcome === 'dismiss') {
      // Stay where the finger left the sheet; the exit slides on from there.
      onDismiss();
      return;
    }
    // Any outcome other than 'high' and 'dismiss' settles at the base height. Both updates land in
    // one render: dropping the frame turns the transition back on, and the sheet glides from where
    // it was released to its resting height.
    setExpanded(outcome === 'high');
    setFrame(null);
  };

  // The browser took the pointer away, so no outcome is computed: expanded is left alone and the
  // sheet returns to the height it rested at before.
  const onPointerCancel = () => {
    gesture.current = null;
    setFrame(null);
  };

  return (
    <Modal
      open={open}
      onClose={(_event, reason) => {
        if (dismissible && (reason !== 'backdropClick' || entered)) onDismiss();
      }}
      disableScrollLock
      closeAfterTransition
      onTransitionExited={onExited}
      {...{ [LAYER_FRAME_ATTR]: '' }}
    >
      <Slide in={open} direction="up" appear onEntered={() => setEntered(true)}>
        <Box
          role="dialog"
          aria-modal="true"
          data-opening={entered ? undefined : ''}
          tabIndex={-1}
          sx={{
            position: 'fixed',
            insetInline: 0,
            bottom: `${keyboardInset}px`,
            outline: 'none',
            pointerEvents: 'none',
            transition: 'bottom 160ms ease-out',
          }}
        >
          <Box
            ref={paper}
            data-sheet-paper=""
            sx={{
              pointerEvents: 'auto',
              mx: 'auto',
              width: '100%',
              maxWidth: 640,
              boxSizing: 'border-box',
              display: 'flex',
              flexDirection: 'column',
              height: height === null ? 'auto' : `${height}px`,
              maxHeight: `${highest}px`,
              transform: frame?.offset ? `translateY(${frame.offset}px)` : 'none',
              transition: frame ? 'none' : 'height 220ms ease, transform 220ms ease',
              bgcolor: 'background.paper',
              borderTopLeftRadius: 24,
              borderTopRightRadius: 24,
              boxShadow: `0 -8px 28px ${alpha(AppTheme.colors.ink, 0.14)}`,
              overflow: 'hidden',
              pb: 'env(safe-area-inset-bottom, 0px)',
            }}
          >
            <Box
              data-sheet-handle=""
              aria-hidden="true"
              onPointerDown={onPointerDown}
              onPointerMove={onPointerMove}
              onPointerUp={onPointerUp}
              onPointerCancel={onPointerCancel}
              sx={{
                flex: 'none',
                display: 'flex',
                justifyContent: 'center',
                py: 1.25,
                touchAction: 'none',
                cursor: 'grab',
              }}
            >
              <Box
                sx={{ width: 40, height: 4, borderRadius: 2, bgcolor: alpha(AppTheme.colors.muted, 0.55) }}
              />
            </Box>
            <Box
              sx={{
                flex: height === null ? '0 1 auto' : '1 1 auto',
                minHeight: 0,
                overflowY: 'auto',
                overscrollBehavior: 'contain',
              }}
            >
              {children}
            </Box>
          </Box>
        </Box>
      </Slide>
    </Modal>
  );
}
