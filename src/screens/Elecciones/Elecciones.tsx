import { CoverageScreen } from '../../coverage/CoverageScreen';
import { coverageScreens } from '../../coverage/table';

export default function Elecciones() {
  return <CoverageScreen row={coverageScreens.Elecciones} />;
}
