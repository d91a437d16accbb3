// What the front page's loading worker and the page tell each other (see frontPageWorker.ts).
import type { Outcome } from '../content/outcome';
import type { Cover, Edition, NewsDocument } from '../content/records';

export type FrontPageMessage =
  /** The cover request has left. */
  | { step: 'sent' }
  | { step: 'cover'; value: Cover }
  | { step: 'dayInImages'; value: NewsDocument[] }
  | { step: 'specials'; value: Edition[] }
  | { step: 'elections'; value: NewsDocument[][] }
  | { step: 'done'; outcome: Outcome<void> }
  /** A request that the service redirected: the page asks for it again, under its policy. */
  | { step: 'redirected'; id: number; address: string };

/** The page's answer to a redirected request: the answer's status, headers and body, or why it failed. */
export type PageAnswer =
  | { step: 'answer'; id: number; ok: true; status: number; headers: [string, string][]; body: ArrayBuffer }
  | { step: 'answer'; id: number; ok: false; error: string };

/**
 * What the page tells the thread: to begin the loads (the start page may have
 * started the thread before the app's set-up, which comes first), and the
 * answers to its redirected requests.
 */
export type PageMessage = { step: 'begin' } | PageAnswer;

/** Where the start page leaves the thread it started: `{ worker, failed }` (see build/earlyWorker.ts). */
export const earlyWorkerName = 'ltFrontPageWorker';
