// The load run's request, which the screen host can send at the navigation
// that first shows the screen, before its view's code has come.
import { coverageRequest } from '../../coverage/coverageRequest';
import { coverageScreens } from '../../coverage/coverageTable';

export const runAhead = coverageRequest(coverageScreens.Jop);
