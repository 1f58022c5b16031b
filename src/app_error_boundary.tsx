/*
 * A React error boundary: an error thrown while rendering below it sets a flag, the error goes out
 * as a report with both stacks joined, and a retry panel stands in for the children.
 */
import { Component, type ErrorInfo, type ReactNode } from 'react';
import styles from '@/app_error_boundary.module.css';
import { reportToolkitError } from '@/utils/service/deferred_crash_reports';

interface Props {
  readonly children: ReactNode;
}

interface State {
  readonly failed: boolean;
}

/** Catches a screen that failed to render, reports it and offers to draw it again. */
export class AppErrorBoundary extends Component<Props, State> {
  override state: State = { failed: false };

  /**
   * React calls this during rendering, so it only returns state; the reporting side effect belongs
   * in componentDidCatch.
   */
  static getDerivedStateFromError(): State {
    return { failed: true };
  }

  override componentDidCatch(error: Error, info: ErrorInfo): void {
    void reportToolkitError({
      error,
      stack: `${error.stack ?? ''}${info.componentStack ?? ''}`,
      library: 'react',
      context: 'while rendering a screen',
    });
  }

  override render(): ReactNode {
    if (!this.state.failed) return this.props.children;
    // Clearing the flag renders the children again; another throw brings this panel back.
    return (
      <div className={styles.failure} role="alert">
        <p>Something went wrong. Please try again.</p>
        <button type="button" className={styles.retry} onClick={() => this.setState({ failed: false })}>
          Try again
        </button>
      </div>
    );
  }
}
