/*
 * Draws the shared coverage screen with the Jop table row.
 */
import { CoverageScreen } from '../../coverage/CoverageScreen';
import { coverageScreens } from '../../coverage/coverageTable';

export default function Jop() {
  return <CoverageScreen row={coverageScreens.Jop} />;
}
