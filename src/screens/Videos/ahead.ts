// The load run's request, which the screen host can send at the navigation
// that first shows the screen, before its view's code has come.
import { aheadRequest } from '../../frame/runAhead';
import { loadVideoList } from '../../content/endpoints';
import { ok } from '../../content/outcome';
import { numberVideos } from '../../content/records';

export const runAhead = aheadRequest(async () => {
  const answer = await loadVideoList();
  return answer.kind === 'ok' ? ok(numberVideos(answer.value.results)) : answer;
});
