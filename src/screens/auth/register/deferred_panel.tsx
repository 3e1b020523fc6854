import Box from '@mui/material/Box';
import Button from '@mui/material/Button';
import CircularProgress from '@mui/material/CircularProgress';
import Typography from '@mui/material/Typography';
import { useEffect, useState, type ComponentType, type ReactNode } from 'react';
import { preloadOperations } from '../../../controllers/lazy_operations';
import { onFirstInteraction } from '../../../platform/first_interaction';
import { AuthSurface } from '../auth_surface';

export interface DeferredPanelProps<P> {
  /** Fetches the panel's own chunk. A failed download leaves a retry button. */
  load: () => Promise<ComponentType<P>>;
  props: P;
  /** Drawn at once, above the spinner, while the chunk arrives. */
  hero: ReactNode;
}

/**
 * A signed-out tab panel whose code is its own chunk, fetched at the user's first touch, key or focus
 * (a retry fetches it at once), so that it does not compete with the first screen's start-up. The
 * server operations the panels send are fetched beside it.
 */
export function DeferredPanel<P extends object>({ load, props, hero }: DeferredPanelProps<P>) {
  const [state, setState] = useState<{ Panel: ComponentType<P> | null; failed: boolean; attempt: number }>({
    Panel: null,
    failed: false,
    attempt: 0,
  });
  const { Panel, attempt } = state;

  useEffect(() => {
    if (Panel !== null) return;
    let live = true;
    const fetchPanel = () => {
      preloadOperations().catch(() => undefined);
      return load().then(
        (loaded) => live && setState((s) => ({ ...s, Panel: loaded, failed: false })),
        () => live && setState((s) => ({ ...s, failed: true })),
      );
    };
    const cancel = attempt === 0 ? onFirstInteraction(() => void fetchPanel()) : null;
    if (cancel === null) void fetchPanel();
    return () => {
      live = false;
      cancel?.();
    };
  }, [Panel, attempt, load]);

  if (Panel !== null) return <Panel {...props} />;
  return (
    <AuthSurface>
      {hero}
      <Box sx={{ display: 'flex', flexDirection: 'column', alignItems: 'center', gap: 1.5, py: 3 }}>
        {state.failed ? (
          <>
            <Typography variant="body2">خطایی رخ داد. لطفاً دوباره تلاش کنید.</Typography>
            <Button
              variant="outlined"
              onClick={() => setState((s) => ({ ...s, failed: false, attempt: s.attempt + 1 }))}
            >
              تلاش مجدد
            </Button>
          </>
        ) : (
          <CircularProgress size={28} aria-label="در حال بارگذاری" />
        )}
      </Box>
    </AuthSurface>
  );
}
