// The load run's request, which the screen host can send at the navigation
// that first shows the screen, before its view's code has come.
import { aheadRequest } from '../../frame/runAhead';
import { decodeSegment, loadSearch } from '../../content/endpoints';

export const runAhead = aheadRequest((params) => loadSearch(decodeSegment(params.search ?? '')));
