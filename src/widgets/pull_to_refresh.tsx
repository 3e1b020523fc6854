import RefreshRounded from '@mui/icons-material/RefreshRounded';
import Box from '@mui/material/Box';
import CircularProgress from '@mui/material/CircularProgress';
import type { SxProps, Theme } from '@mui/material/styles';
import { useEffect, useRef, useState, type ReactNode } from 'react';
import { AppTheme } from '../theme/app_theme';

export interface PullToRefreshProps {
  /** Runs when the pull is released past the threshold; the indicator stays until it settles. */
  onRefresh: () => Promise<void>;
  children: ReactNode;
  sx?: SxProps<Theme>;
}

/** Pull distance (after damping) that starts a refresh. */
export const PULL_THRESHOLD = 64;
const MAX_PULL = 110;
const DAMPING = 0.5;
const RESTING = 56;

/**
 * A vertical scroll container that refreshes when pulled down from its top, by touch or by mouse.
 * It is the scrolling element of its content: give it a bounded height.
 */
export function PullToRefresh({ onRefresh, children, sx }: PullToRefreshProps) {
  const box = useRef<HTMLDivElement>(null);
  const [pull, setPull] = useState(0);
  const [refreshing, setRefreshing] = useState(false);
  const state = useRef({ startY: null as number | null, pull: 0, refreshing: false, pointerId: -1 });
  const refreshRef = useRef(onRefresh);
  refreshRef.current = onRefresh;

  useEffect(() => {
    const el = box.current;
    if (!el) return;
    const s = state.current;
    let alive = true;

    const begin = (y: number) => {
      s.startY = !s.refreshing && el.scrollTop <= 0 ? y : null;
    };
    // True while the gesture is a pull (so the caller keeps the page from scrolling).
    const move = (y: number): boolean => {
      if (s.startY === null) return false;
      const dy = y - s.startY;
      if (dy <= 0 || el.scrollTop > 0) {
        if (s.pull !== 0) setPull((s.pull = 0));
        if (dy < 0) s.startY = null;
        return false;
      }
      setPull((s.pull = Math.min(MAX_PULL, dy * DAMPING)));
      return true;
    };
    // A cancelled gesture (the system took the touch) only springs back.
    const end = (cancelled = false) => {
      const armed = !cancelled && s.startY !== null && s.pull >= PULL_THRESHOLD;
      s.startY = null;
      setPull((s.pull = 0));
      if (!armed) return;
      s.refreshing = true;
      setRefreshing(true);
      void (async () => {
        try {
          await refreshRef.current();
        } catch {
          // The caller reports failures if it wants to; the indicator just stops.
        } finally {
          s.refreshing = false;
          if (alive) setRefreshing(false);
        }
      })();
    };

    const onTouchEnd = () => end();
    const onTouchCancel = () => end(true);
    const onTouchStart = (e: TouchEvent) =>
      e.touches.length === 1 ? begin(e.touches[0].clientY) : (s.startY = null);
    const onTouchMove = (e: TouchEvent) => {
      if (e.touches.length === 1 && move(e.touches[0].clientY) && e.cancelable) e.preventDefault();
    };
    const onPointerDown = (e: PointerEvent) => {
      if (e.pointerType !== 'mouse' || e.button !== 0) return;
      s.pointerId = e.pointerId;
      begin(e.clientY);
    };
    const onPointerMove = (e: PointerEvent) => {
      if (e.pointerType === 'mouse' && e.pointerId === s.pointerId) move(e.clientY);
    };
    const onPointerUp = (e: PointerEvent) => {
      if (e.pointerType !== 'mouse' || e.pointerId !== s.pointerId) return;
      s.pointerId = -1;
      end();
    };

    el.addEventListener('touchstart', onTouchStart, { passive: true });
    el.addEventListener('touchmove', onTouchMove, { passive: false });
    el.addEventListener('touchend', onTouchEnd);
    el.addEventListener('touchcancel', onTouchCancel);
    el.addEventListener('pointerdown', onPointerDown);
    // Mouse moves and releases may happen outside the box.
    window.addEventListener('pointermove', onPointerMove);
    window.addEventListener('pointerup', onPointerUp);
    return () => {
      alive = false;
      el.removeEventListener('touchstart', onTouchStart);
      el.removeEventListener('touchmove', onTouchMove);
      el.removeEventListener('touchend', onTouchEnd);
      el.removeEventListener('touchcancel', onTouchCancel);
      el.removeEventListener('pointerdown', onPointerDown);
      window.removeEventListener('pointermove', onPointerMove);
      window.removeEventListener('pointerup', onPointerUp);
    };
  }, []);

  const offset = refreshing ? RESTING : pull;
  const shown = refreshing || pull > 0;
  return (
    <Box
      ref={box}
      sx={[
        { position: 'relative', height: '100%', overflowY: 'auto', overscrollBehaviorY: 'contain' },
        ...(Array.isArray(sx) ? sx : [sx]),
      ]}
    >
      <Box
        sx={{
          position: 'sticky',
          top: 0,
          height: 0,
          zIndex: 2,
          display: 'flex',
          justifyContent: 'center',
          pointerEvents: 'none',
        }}
      >
        <Box
          role={refreshing ? 'progressbar' : undefined}
          aria-label={refreshing ? 'در حال تازه‌سازی' : undefined}
          aria-hidden={!refreshing || undefined}
          data-pull-indicator={refreshing ? 'refreshing' : pull > 0 ? 'pulling' : 'idle'}
          sx={{
            width: 40,
            height: 40,
            borderRadius: '50%',
            bgcolor: AppTheme.colors.white,
            boxShadow: AppTheme.cardShadow,
            display: 'grid',
            placeItems: 'center',
            color: AppTheme.colors.accent,
            opacity: shown ? 1 : 0,
            // Hidden at rest (once faded out), so it is not a compositor layer under the list's every frame.
            visibility: shown ? 'visible' : 'hidden',
            transform: `translateY(${offset - 44}px) rotate(${refreshing ? 0 : pull * 3}deg)`,
            transition:
              pull > 0 && !refreshing
                ? 'none'
                : 'transform 200ms ease-out, opacity 200ms, visibility 0s 200ms',
          }}
        >
          {refreshing ? (
            <CircularProgress size={22} thickness={5} />
          ) : (
            <RefreshRounded sx={{ opacity: Math.min(1, pull / PULL_THRESHOLD) }} />
          )}
        </Box>
      </Box>
      {/* No transform at rest: it would become the containing block of fixed-position content. */}
      <Box
        sx={{
          transform: offset ? `translateY(${offset}px)` : 'none',
          transition: pull > 0 ? 'none' : 'transform 200ms ease-out',
        }}
      >
        {children}
      </Box>
    </Box>
  );
}
