import { Component, type ReactNode } from 'react';

interface FailureBoundaryProps {
  children: ReactNode;
  /** Drawn instead of the children once one of them failed to draw. */
  fallback: ReactNode;
  /** Told with the failure, once. */
  onFailed?: (error: unknown) => void;
}

/**
 * Keeps a part whose drawing failed (most often code that could not be fetched) from taking the
 * whole app with it: without a boundary React hands the failure to the root, which ends the app
 * with the start-failure text.
 */
export class FailureBoundary extends Component<FailureBoundaryProps, { failed: boolean }> {
  override state = { failed: false };

  static getDerivedStateFromError(): { failed: boolean } {
    return { failed: true };
  }

  override componentDidCatch(error: unknown): void {
    this.props.onFailed?.(error);
  }

  override render(): ReactNode {
    return this.state.failed ? this.props.fallback : this.props.children;
  }
}
