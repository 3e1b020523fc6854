/*
 * Keeps the last drawn content in a ref, and on a change of id moves it to state, where it is
 * drawn in the same grid cell as the new content until a timer removes it.
 */
import Box from '@mui/material/Box';
import { keyframes } from '@emotion/react';
import { useEffect, useLayoutEffect, useRef, useState, type ReactNode } from 'react';

export const CROSS_FADE_MS = 180;

/**
 * Both animations and the removal timer use CROSS_FADE_MS, so the old content goes when its fade
 * ends.
 */
const fadeIn = keyframes`from { opacity: 0; } to { opacity: 1; }`;
const fadeOut = keyframes`from { opacity: 1; } to { opacity: 0; }`;

const reducedMotion = () =>
  typeof window.matchMedia === 'function' && window.matchMedia('(prefers-reduced-motion: reduce)').matches;

/** When `id` changes, the new content fades in over the old one, which fades out and is dropped. */
export function CrossFade({ id, children }: { id: number; children: ReactNode }) {
  const previous = useRef({ id, node: children });
  const [leaving, setLeaving] = useState<{ id: number; node: ReactNode } | null>(null);

  // A layout effect runs before the browser paints, so the new content does not flash at full
  // opacity first.
  useLayoutEffect(() => {
    if (previous.current.id !== id && !reducedMotion()) setLeaving(previous.current);
    previous.current = { id, node: children };
  }, [id, children]);

  useEffect(() => {
    if (leaving === null) return;
    const timer = setTimeout(() => setLeaving(null), CROSS_FADE_MS);
    return () => clearTimeout(timer);
  }, [leaving]);

  // Going from 1 to 2 and back to 1 mid-fade would otherwise draw two siblings with key 1.
  const fading = leaving !== null && leaving.id !== id;
  return (
    <Box sx={{ display: 'grid', '& > *': { gridArea: '1 / 1', minWidth: 0 } }}>
      {fading ? (
        <Box
          key={leaving.id}
          aria-hidden
          inert
          sx={{ animation: `${fadeOut} ${CROSS_FADE_MS}ms ease forwards`, pointerEvents: 'none' }}
        >
          {leaving.node}
        </Box>
      ) : null}
      <Box key={id} sx={{ animation: fading ? `${fadeIn} ${CROSS_FADE_MS}ms ease` : undefined }}>
        {children}
      </Box>
    </Box>
  );
}
