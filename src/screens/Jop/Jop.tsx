import { CoverageScreen } from '../../coverage/CoverageScreen';
import { coverageScreens } from '../../coverage/table';
import { runAhead } from './ahead';

export default function Jop() {
  return <CoverageScreen row={coverageScreens.Jop} request={runAhead} />;
}
