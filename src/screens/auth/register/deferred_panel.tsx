import Box from '@mui/material/Box';
import { useEffect, useRef, useState, type ComponentType, type ReactNode } from 'react';
import { preloadOperations } from '../../../controllers/lazy_operations';
import { onFirstInteraction } from '../../../platform/first_interaction';
import { lazyChunk, type LazyChunk } from '../../../platform/load_failure_boundary';
import { LoadFailedView } from '../../../root/load_failed_screen';
import { AuthSurface } from '../auth_surface';
import { ProgressRing } from '../../../widgets/progress_ring';

export interface DeferredPanelProps<P> {
  /** Fetches the panel's own chunk (one chunk per function). A failed download leaves a retry button. */
  load: () => Promise<ComponentType<P>>;
  props: P;
  /** Drawn at once, above the spinner, while the chunk arrives. */
  hero: ReactNode;
}

const chunks = new WeakMap<object, unknown>();

function chunkOf<P extends object>(load: () => Promise<ComponentType<P>>): LazyChunk<P> {
  let found = chunks.get(load) as LazyChunk<P> | undefined;
  if (found === undefined) {
    found = lazyChunk(load);
    chunks.set(load, found);
  }
  return found;
}

/** Draws its children once `placeholder` has come on screen (a panel swiped or tapped into view). */
function WhenShown({ placeholder, children }: { placeholder: ReactNode; children: ReactNode }) {
  const [shown, setShown] = useState(() => typeof IntersectionObserver === 'undefined');
  const spot = useRef<HTMLDivElement>(null);
  useEffect(() => {
    if (shown || spot.current === null) return;
    // A part of it in view: a page lying just beside the screen touches it without showing.
    const observer = new IntersectionObserver(
      (entries) => {
        if (entries.some((entry) => entry.intersectionRatio > 0)) setShown(true);
      },
      { threshold: 0.1 },
    );
    observer.observe(spot.current);
    return () => observer.disconnect();
  }, [shown]);
  return shown ? children : <div ref={spot}>{placeholder}</div>;
}

/**
 * A signed-out tab panel whose code is its own chunk, fetched at the user's first touch, key or focus,
 * so that it does not compete with the first screen's start-up; the server operations the panels send
 * are fetched beside it. That fetch is ahead of need (the tab may be hidden): if it fails, the panel
 * fetches again once it is on screen, and only then shows a failure (with a retry).
 */
export function DeferredPanel<P extends object>({ load, props, hero }: DeferredPanelProps<P>) {
  const Panel = chunkOf(load);
  const [fetched, setFetched] = useState<boolean | null>(null);
  useEffect(() => {
    let live = true;
    const cancel = onFirstInteraction(() => {
      void preloadOperations();
      void Panel.preload().then((came) => live && setFetched(came));
    });
    return () => {
      live = false;
      cancel();
    };
  }, [Panel]);

  const waiting = (content: ReactNode) => (
    <AuthSurface>
      {hero}
      {content}
    </AuthSurface>
  );
  const spinner = waiting(
    <Box sx={{ display: 'flex', justifyContent: 'center', py: 3 }}>
      <ProgressRing size={28} aria-label="در حال بارگذاری" />
    </Box>,
  );
  if (fetched === null) return spinner;
  const panel = (
    <Panel.View
      props={props}
      loading={spinner}
      failed={(retry) =>
        waiting(
          <LoadFailedView
            onRetry={() => {
              void preloadOperations();
              retry();
            }}
          />,
        )
      }
    />
  );
  return fetched ? panel : <WhenShown placeholder={spinner}>{panel}</WhenShown>;
}
