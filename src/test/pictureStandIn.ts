import { vi } from 'vitest';

/**
 * Stands in for the browser's picture element: records each address asked
 * for, with its priority, and ends each request as `end` says.
 */
export function stubPictures(end: 'load' | 'error' | 'never'): string[] {
  const asked: string[] = [];
  vi.stubGlobal(
    'Image',
    class {
      fetchPriority = 'auto';
      decoding = 'auto';
      onload: (() => void) | null = null;
      onerror: (() => void) | null = null;
      set src(address: string) {
        asked.push(`${address} ${this.fetchPriority}`);
        if (end === 'load') this.onload?.();
        if (end === 'error') this.onerror?.();
      }
    },
  );
  return asked;
}
