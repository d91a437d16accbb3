import { CoverageScreen } from '../../coverage/CoverageScreen';
import { coverageScreens } from '../../coverage/table';

export default function Jop() {
  return <CoverageScreen row={coverageScreens.Jop} />;
}
