// Code that comes in a file of its own (a screen, the PDF renderer) can fail
// to arrive: no network, or a web deployment whose new release removed the
// old files. The place it would fill draws a stand-in instead of taking the
// whole app down, and the next showing asks for the file again.
import { Component, lazy, useState, type ComponentType, type ErrorInfo, type ReactNode } from 'react';

export function logCodeLoadError(error: unknown): void {
  console.error('Error loading the app code:', error);
}

type Module<P> = { default: ComponentType<P> };

// Counts the times a boundary drew its children again after a failure: a
// failed load is forgotten only then, not while React retries the same drawing.
let retries = 0;

/**
 * Like React's lazy, but a failed load is not kept: once a boundary draws it
 * again, it asks for the file again. While a load holds, every mount shares it.
 */
export function retryingLazy<P extends object>(load: () => Promise<Module<P>>): ComponentType<P> {
  let failedAt: number | null = null;
  const attempt = () =>
    load().catch((error: unknown) => {
      failedAt = retries;
      throw error;
    });
  let current = lazy(attempt);
  function Retrying(props: P) {
    const [Loaded] = useState(() => {
      if (failedAt !== null && retries > failedAt) {
        failedAt = null;
        current = lazy(attempt);
      }
      return current;
    });
    return <Loaded {...props} />;
  }
  return Retrying;
}

interface CodeBoundaryProps {
  /** Drawn in place of the children after their code failed. */
  fallback: ReactNode;
  /** A new value (a new showing, a new opening) draws the children again, which asks for their code again. */
  attempt: string | number | null;
  children: ReactNode;
}

interface CodeBoundaryState {
  failed: boolean;
  /** The attempt last drawn. */
  seen: string | number | null;
}

export class CodeBoundary extends Component<CodeBoundaryProps, CodeBoundaryState> {
  state: CodeBoundaryState = { failed: false, seen: this.props.attempt };

  static getDerivedStateFromError(): Partial<CodeBoundaryState> {
    return { failed: true };
  }

  static getDerivedStateFromProps(
    props: CodeBoundaryProps,
    state: CodeBoundaryState,
  ): Partial<CodeBoundaryState> | null {
    if (props.attempt === state.seen) return null;
    const failed = props.attempt === null && state.failed;
    if (state.failed && !failed) retries += 1;
    return { seen: props.attempt, failed };
  }

  componentDidCatch(error: unknown, _info: ErrorInfo): void {
    logCodeLoadError(error);
  }

  render(): ReactNode {
    return this.state.failed ? this.props.fallback : this.props.children;
  }
}
