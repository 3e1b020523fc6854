import Box from '@mui/material/Box';
import CircularProgress from '@mui/material/CircularProgress';
import { useEffect, useState, type ComponentType, type ReactNode } from 'react';
import { preloadOperations } from '../../../controllers/lazy_operations';
import { onFirstInteraction } from '../../../platform/first_interaction';
import { lazyChunk, type LazyChunk } from '../../../platform/load_failure_boundary';
import { LoadFailedView } from '../../../root/load_failed_screen';
import { AuthSurface } from '../auth_surface';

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

/**
 * A signed-out tab panel whose code is its own chunk, fetched at the user's first touch, key or focus
 * (a retry fetches it at once), so that it does not compete with the first screen's start-up. The
 * server operations the panels send are fetched beside it.
 */
export function DeferredPanel<P extends object>({ load, props, hero }: DeferredPanelProps<P>) {
  const Panel = chunkOf(load);
  const [wanted, setWanted] = useState(false);
  useEffect(() => {
    if (wanted) return;
    return onFirstInteraction(() => {
      preloadOperations().catch(() => undefined);
      setWanted(true);
    });
  }, [wanted]);

  const waiting = (content: ReactNode) => (
    <AuthSurface>
      {hero}
      {content}
    </AuthSurface>
  );
  const spinner = waiting(
    <Box sx={{ display: 'flex', justifyContent: 'center', py: 3 }}>
      <CircularProgress size={28} aria-label="در حال بارگذاری" />
    </Box>,
  );
  if (!wanted) return spinner;
  return (
    <Panel.View
      props={props}
      loading={spinner}
      failed={(retry) =>
        waiting(
          <LoadFailedView
            onRetry={() => {
              preloadOperations().catch(() => undefined);
              retry();
            }}
          />,
        )
      }
    />
  );
}
