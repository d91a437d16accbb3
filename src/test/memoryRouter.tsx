// Test support: the app's router over a history kept in memory.
import { createMemoryHistory, type MemoryHistory } from '@remix-run/router';
import { useState, type ReactNode } from 'react';
import { HistoryRouter } from '../navigation/router';

/** A history in memory at `initialEntries`, telling the router of every move as the page's does. */
export const memoryHistory = (initialEntries: string[] = ['/']): MemoryHistory =>
  createMemoryHistory({ initialEntries, v5Compat: true });

export function MemoryRouter({
  initialEntries,
  children,
}: {
  initialEntries?: string[];
  children: ReactNode;
}) {
  const [history] = useState(() => memoryHistory(initialEntries));
  return <HistoryRouter history={history}>{children}</HistoryRouter>;
}
