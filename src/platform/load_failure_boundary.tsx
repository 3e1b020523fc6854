import { Component, type ReactNode } from 'react';

interface Props {
  /** Shown in place of the children once loading them failed; nothing when absent. */
  fallback?: ReactNode;
  onFailure?: () => void;
  children: ReactNode;
}

/** Catches a failed load of a lazily fetched part (a chunk that could not be downloaded). */
export class LoadFailureBoundary extends Component<Props, { failed: boolean }> {
  state = { failed: false };

  static getDerivedStateFromError() {
    return { failed: true };
  }

  componentDidCatch() {
    this.props.onFailure?.();
  }

  render() {
    return this.state.failed ? (this.props.fallback ?? null) : this.props.children;
  }
}
