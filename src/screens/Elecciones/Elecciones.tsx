/*
 * Renders `CoverageScreen` with the `Elecciones` row of `coverageScreens`, adding no state or
 * markup.
 */
import { CoverageScreen } from '../../coverage/CoverageScreen';
import { coverageScreens } from '../../coverage/coverageTable';

export default function Elecciones() {
  return <CoverageScreen row={coverageScreens.Elecciones} />;
}
