// Code that comes in a file of its own (a screen, the PDF renderer) can fail
// to arrive: no network, or a web deployment whose new release removed the
// old files. The place it would fill draws a stand-in instead of taking the
// whole app down, and the next showing asks for the file again.
import { Component, lazy, useState, type ComponentType, type ErrorInfo, type ReactNode } from 'react';

export function logCodeLoadError(error: unknown): void {
  console.error('Error loading the app code:', error);
}

type Module<P> = { default: ComponentType<P> };

// Counts the failures that boundaries have caught and drawn their stand-in
// for: a failed load is forgotten by the next drawing after that, not while
// React still retries the drawing that failed.
let caught = 0;

// Chromium (the Android web view too) keeps a module whose file failed to
// arrive as failed, and answers every later import of its address with the
// same error, naming the address. Asked again, that file comes from the same
// address with a query of its own.
const failedModule = /dynamically imported module:\s*(\S+)/;

/** The address of the failed file when it is the file of `name` itself (built as name-hash.js). */
function failedAddress(error: unknown, name: string): string | null {
  if (!(error instanceof Error)) return null;
  const address = failedModule.exec(error.message)?.[1];
  if (!address) return null;
  try {
    const url = new URL(address, document.baseURI);
    return url.pathname.split('/').pop()?.startsWith(`${name}-`) ? url.href : null;
  } catch {
    return null;
  }
}

function isModule<P>(value: unknown): value is Module<P> {
  return (
    typeof value === 'object' && value !== null && 'default' in value && typeof value.default === 'function'
  );
}

async function importAgain<P>(address: string, attempt: number): Promise<Module<P>> {
  const fresh = new URL(address);
  fresh.searchParams.set('retry', String(attempt));
  const module: unknown = await import(/* @vite-ignore */ fresh.href);
  if (!isModule<P>(module)) throw new Error(`${address} holds no component`);
  return module;
}

/**
 * Like React's lazy, but a failed load is not kept: once a boundary draws it
 * again, it asks for the file again. While a load holds, every mount shares it.
 * `file`: the name of the module whose default export is the component, whose
 * own file can then be asked for at a fresh address.
 */
export function retryingLazy<P extends object>(
  load: () => Promise<Module<P>>,
  file?: string,
): ComponentType<P> {
  let failedAt: number | null = null;
  let stale: string | null = null;
  let attempts = 0;
  const attempt = () => {
    attempts += 1;
    return (stale === null ? load() : importAgain<P>(stale, attempts)).catch((error: unknown) => {
      failedAt = caught;
      if (stale === null && file !== undefined) stale = failedAddress(error, file);
      throw error;
    });
  };
  let current = lazy(attempt);
  function Retrying(props: P) {
    const [Loaded] = useState(() => {
      if (failedAt !== null && caught > failedAt) {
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
    return { seen: props.attempt, failed: props.attempt === null && state.failed };
  }

  componentDidCatch(error: unknown, _info: ErrorInfo): void {
    caught += 1;
    logCodeLoadError(error);
  }

  render(): ReactNode {
    return this.state.failed ? this.props.fallback : this.props.children;
  }
}
