import { vi } from 'vitest';

type End = 'load' | 'error' | 'never';

/**
 * Stands in for the browser's picture element: records each address asked
 * for, with its priority, and ends each request as `end` says.
 */
export function stubPictures(end: End): string[] {
  return holdPictures(end).asked;
}

/**
 * As `stubPictures`, and `finish` ends every request still under way, as
 * loaded or failed.
 */
export function holdPictures(end: End = 'never'): { asked: string[]; finish: (as: 'load' | 'error') => void } {
  const asked: string[] = [];
  const underWay = new Set<{ onload: (() => void) | null; onerror: (() => void) | null }>();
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
        else if (end === 'error') this.onerror?.();
        else underWay.add(this);
      }
    },
  );
  const finish = (as: 'load' | 'error') => {
    for (const picture of [...underWay]) {
      underWay.delete(picture);
      if (as === 'load') picture.onload?.();
      else picture.onerror?.();
    }
  };
  return { asked, finish };
}
