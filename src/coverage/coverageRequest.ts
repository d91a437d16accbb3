// A coverage screen's sections: the request of its load run, which the screen
// host can send before the screen is drawn (its playlist goes with the run).
import { aheadRequest, type AheadRequest } from '../frame/runAhead';
import { loadCoverageSections } from '../content/endpoints';
import type { Outcome } from '../content/outcome';
import type { CoverageSection } from '../content/records';
import type { CoverageScreenRow } from './coverageTable';

export function coverageRequest(row: CoverageScreenRow): AheadRequest<Outcome<CoverageSection[]>> {
  return aheadRequest(() => loadCoverageSections(row.index, row.members));
}
