/*
 * Checks that three of the load-error loggers write exactly one console error each, with the
 * expected arguments.
 */
import { afterEach, describe, expect, it, vi } from 'vitest';
import { logDocumentError, logFetchError, logVideoFileError } from './log';

afterEach(() => {
  vi.restoreAllMocks();
});

describe('diagnostic log lines', () => {
  const error = new Error('Failed to fetch');

  it.each([
    ['a failed load', logFetchError, ['Error fetching data:', error]],
    ['a failed document load', logDocumentError, ['Error al cargar el JSON', error]],
    ['a failed video file query', logVideoFileError, [error]],
  ])('%s writes one line', (_what, log, line) => {
    // The local name hides the global console inside this callback, so the spy has to reach it
    // through globalThis.
    const console = vi.spyOn(globalThis.console, 'error').mockImplementation(() => undefined);
    log(error);
    expect(console).toHaveBeenCalledExactlyOnceWith(...line);
  });
});
