import { Component, type ErrorInfo, type ReactNode } from 'react';
import { describeError, logger } from '@/core/log/logger';
import { platform } from '@/platform';

const log = logger.child('ErrorBoundary');

/** A view that failed to draw: logged without its data and handed to the crash reporter. */
export function reportViewError(error: unknown): void {
  log.error(`A view failed: ${describeError(error)}`);
  try {
    platform.crashReports.captureException(error);
  } catch {
    // The report is a courtesy; the fallback is shown either way.
  }
}

interface ErrorBoundaryProps {
  /** What is shown instead of the children; `retry` draws them again. */
  fallback: (error: unknown, retry: () => void) => ReactNode;
  children: ReactNode;
}

type ErrorBoundaryState = { failed: false } | { failed: true; error: unknown };

/**
 * Keeps a render error (or a section's code that failed to load) inside the views it wraps: they
 * are replaced by the fallback, everything around them goes on, and the error is reported.
 */
export class ErrorBoundary extends Component<ErrorBoundaryProps, ErrorBoundaryState> {
  override state: ErrorBoundaryState = { failed: false };

  static getDerivedStateFromError(error: unknown): ErrorBoundaryState {
    return { failed: true, error };
  }

  override componentDidCatch(error: unknown, _info: ErrorInfo): void {
    reportViewError(error);
  }

  private readonly retry = () => this.setState({ failed: false });

  override render(): ReactNode {
    return this.state.failed
      ? this.props.fallback(this.state.error, this.retry)
      : this.props.children;
  }
}
