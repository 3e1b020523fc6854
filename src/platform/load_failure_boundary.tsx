// The one way to draw a component whose code is a chunk of its own (see chunks.ts for what a failed
// download does): while it arrives the caller's `loading`, after a failure the caller's `failed`
// view, whose retry fetches it afresh.
import { Component, Suspense, lazy, useState, type ComponentType, type ReactNode } from 'react';
import { chunk } from './chunks';

interface BoundaryProps {
  failed: ReactNode;
  onFailure: () => void;
  children: ReactNode;
}

class LoadFailureBoundary extends Component<BoundaryProps, { failed: boolean }> {
  state = { failed: false };

  static getDerivedStateFromError() {
    return { failed: true };
  }

  componentDidCatch() {
    this.props.onFailure();
  }

  render() {
    return this.state.failed ? this.props.failed : this.props.children;
  }
}

/**
 * The root's `onCaughtError`: a chunk failure is already shown as the failure view, so only other caught
 * errors are written to the console.
 */
export function reportCaughtError(error: unknown, info: { errorBoundary?: unknown }): void {
  if (info.errorBoundary instanceof LoadFailureBoundary) return;
  console.error(error);
}

export interface LazyViewProps<P> {
  props: P;
  loading: ReactNode;
  failed: (retry: () => void) => ReactNode;
}

export interface LazyChunk<P> {
  View: (view: LazyViewProps<P>) => ReactNode;
  /** Fetches the code ahead of need: whether it came (a failure restarts nothing). */
  preload(): Promise<boolean>;
  /** Whether the code is in (a View draws it in its first render). */
  ready(): boolean;
}

export function lazyChunk<P extends object>(load: () => Promise<ComponentType<P>>): LazyChunk<P> {
  let arrived: ComponentType<P> | null = null;
  const source = chunk(() =>
    load().then((loaded) => {
      arrived = loaded;
      return loaded;
    }),
  );
  // React.lazy keeps its first outcome for good: after a failure the next mount gets a fresh one. Code
  // already in is handed over in the first render (a thenable that answers at once), so no fallback is
  // drawn in between.
  const fresh = () =>
    lazy(() => {
      const now = arrived;
      if (now === null) return source.load().then((loaded) => ({ default: loaded }));
      const ready = {
        then: (resolve: (m: { default: ComponentType<P> }) => void) => resolve({ default: now }),
      };
      return ready as unknown as Promise<{ default: ComponentType<P> }>;
    });
  let Loaded = fresh();

  function View({ props, loading, failed }: LazyViewProps<P>) {
    const [attempt, setAttempt] = useState(0);
    return (
      <LoadFailureBoundary
        key={attempt}
        onFailure={() => {
          Loaded = fresh();
        }}
        failed={failed(() => setAttempt((n) => n + 1))}
      >
        <Suspense fallback={loading}>
          <Loaded {...props} />
        </Suspense>
      </LoadFailureBoundary>
    );
  }

  return { View, preload: source.preload, ready: () => arrived !== null };
}
