// One row of the endpoint table, checked: its address, its answer parsed and
// decoded with the app's own decoders, what did not match the records, and
// the row's own checks of the decoded record.
import { noteMismatches, type Mismatch } from '../../src/content/decode';
import { addressOn, type RowName } from '../../src/content/endpointTable';
import type { Outcome } from '../../src/content/outcome';
import { Asker } from './asking';
import { FoundFiles } from './files';
import { describeMismatches, pathsOf } from './mismatches';
import { newRow, type CheckOptions, type FileKind, type RowResult } from './report';

/** What one row's check yields beyond its result: the decoded record, for the rows that follow. */
export interface Checked<T> {
  result: RowResult;
  record?: T;
}

export class RowChecker {
  readonly asker: Asker;
  readonly files: FoundFiles;

  constructor(readonly options: CheckOptions) {
    this.asker = new Asker(options);
    this.files = new FoundFiles(options.policy);
  }

  /** One row: request, parse, decode with mismatches noted, then the row's own checks. */
  async row<T>(
    into: RowResult[],
    label: string,
    row: RowName,
    parameter: string,
    decode: (value: unknown) => Outcome<T>,
    inspect?: (record: T, result: RowResult) => void,
  ): Promise<Checked<T>> {
    const result = newRow(label);
    into.push(result);
    const address = addressOn(this.options.origins, row, parameter);
    if (address.kind === 'failure') {
      result.problems.push(address.error.message);
      return { result };
    }
    result.address = address.value;
    const answer = await this.asker.getJson(address.value, result);
    if (!answer.parsed) return { result };
    const { value } = answer;
    const mismatches: Mismatch[] = [];
    const decoded = noteMismatches(
      () => decode(value),
      (mismatch) => mismatches.push(mismatch),
    );
    const described = describeMismatches(mismatches, pathsOf(value));
    result.problems.push(...described.problems);
    result.notes.push(...described.notes);
    if (decoded.kind === 'failure') {
      result.problems.push(decoded.error.message);
      return { result };
    }
    inspect?.(decoded.value, result);
    return { result, record: decoded.value };
  }

  skip(into: RowResult[], label: string, reason: string): void {
    into.push({
      row: label,
      address: '',
      ms: 0,
      bytes: 0,
      problems: [],
      notes: [],
      skipped: reason,
      files: [],
    });
  }

  /** Notes a file address of a row's answer, to be followed later. */
  file(result: RowResult, kind: FileKind, address: string): void {
    this.files.note(result, kind, address);
  }
}
