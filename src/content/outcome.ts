// Every load and decoder of the app completes with an outcome instead of
// throwing, so that a screen can tell success from failure with a plain check.

export type Outcome<T> = { kind: 'ok'; value: T } | { kind: 'failure'; error: Error };

export function ok<T>(value: T): Outcome<T> {
  return { kind: 'ok', value };
}

export function failure<T>(error: unknown): Outcome<T> {
  return { kind: 'failure', error: error instanceof Error ? error : new Error(String(error)) };
}
