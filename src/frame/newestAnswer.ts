// The newest-answer rule, for one kind of data: requests are numbered as they
// start, and an answer may be stored unless the answer of a request started
// later is stored already. A failed request asks nothing, so it discards
// nothing. No React here: the frame engine and the screens share it.

export interface NewestAnswer {
  /** A request starts: the returned check, asked once its answer is in, says whether to store it (and counts it as stored). */
  begin(): () => boolean;
}

export function newestAnswer(): NewestAnswer {
  let started = 0;
  let stored = 0;
  return {
    begin: () => {
      started += 1;
      const request = started;
      return () => {
        if (request < stored) return false;
        stored = request;
        return true;
      };
    },
  };
}
