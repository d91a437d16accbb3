// The load run's request, which the screen host can send at the navigation
// that first shows the screen, before its view's code has come.
import { aheadRequest } from '../../frame/runAhead';
import { editionLists } from '../../editions/editionLists';

export const runAhead = aheadRequest(editionLists.Suplemento.request);
