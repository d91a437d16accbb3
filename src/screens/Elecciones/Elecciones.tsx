import { CoverageScreen } from '../../coverage/CoverageScreen';
import { coverageScreens } from '../../coverage/coverageTable';
import { runAhead } from './ahead';

export default function Elecciones() {
  return <CoverageScreen row={coverageScreens.Elecciones} request={runAhead} />;
}
