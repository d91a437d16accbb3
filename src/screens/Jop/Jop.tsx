import { CoverageScreen, coverageRequest } from '../../coverage/CoverageScreen';
import { coverageScreens } from '../../coverage/table';

const row = coverageScreens.Jop;

/** The load run's request, sent by the screen host at the navigation that first shows the screen. */
export const runAhead = coverageRequest(row);

export default function Jop() {
  return <CoverageScreen row={row} request={runAhead} />;
}
