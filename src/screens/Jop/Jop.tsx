import { CoverageScreen } from '../../coverage/CoverageScreen';
import { coverageScreens } from '../../coverage/coverageTable';
import { runAhead } from './ahead';

export default function Jop() {
  return <CoverageScreen row={coverageScreens.Jop} request={runAhead} />;
}
