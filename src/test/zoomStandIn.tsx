// Test support: the zoom-and-pan container, reduced to the settings it was
// given, so that a test can read them and send it the reports of a real one.
// Use with vi.mock('react-zoom-pan-pinch', () => import('…/test/zoomStandIn')).
import type { ReactNode } from 'react';

/** The props of every container drawn, in order; tests empty it between cases. */
export const containers: Record<string, unknown>[] = [];

export function TransformWrapper(props: Record<string, unknown> & { children: ReactNode }) {
  containers.push(props);
  return <div data-testid="zoom">{props.children}</div>;
}

export function TransformComponent({ children }: { children: ReactNode }) {
  return <>{children}</>;
}
