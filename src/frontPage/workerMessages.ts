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
  | { id: number; ok: true; status: number; headers: [string, string][]; body: ArrayBuffer }
  | { id: number; ok: false; error: string };
