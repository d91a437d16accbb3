// What the front page's loading thread tells the page (see frontPageWorker.ts).
import type { Outcome } from './outcome';
import type { Cover, Edition, NewsDocument } from './records';

export type FrontPageMessage =
  | { step: 'cover'; value: Cover }
  | { step: 'dayInImages'; value: NewsDocument[] }
  | { step: 'specials'; value: Edition[] }
  | { step: 'elections'; value: NewsDocument[][] }
  | { step: 'done'; outcome: Outcome<void> };
