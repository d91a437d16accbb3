// What the front page's loading worker tells the page (see frontPageWorker.ts).
import type { Outcome } from '../content/outcome';
import type { Cover, Edition, NewsDocument } from '../content/records';

export type FrontPageMessage =
  /** The cover request has left. */
  | { step: 'sent' }
  | { step: 'cover'; value: Cover }
  | { step: 'dayInImages'; value: NewsDocument[] }
  | { step: 'specials'; value: Edition[] }
  | { step: 'elections'; value: NewsDocument[][] }
  | { step: 'done'; outcome: Outcome<void> };
