// The checker's report as a plain-text table: one line per row, then what did
// not match on indented lines below it, with the address that was asked.
// Every line may hold the services' own text, and goes out with its control
// characters escaped, so that no answer can write to the terminal.
import { formatSize, type CheckReport, type RowResult } from './report';
import { printable } from './safety';

function verdict(row: RowResult): string {
  if (row.problems.length > 0) return 'FAIL';
  if (row.skipped !== undefined) return `skipped: ${row.skipped}`;
  // The placeholder row's own check is no file of an answer.
  const followed = row.files.filter((file) => file.address !== row.address).length;
  const files = followed === 0 ? '' : ` (${followed} file${followed === 1 ? '' : 's'} followed)`;
  return `${row.notes.length > 0 ? 'ok, with notes' : 'ok'}${files}`;
}

/** Document names can be long; the address under a failing row gives them whole. */
const labelWidth = 56;

function shortened(label: string): string {
  return label.length <= labelWidth ? label : `${label.slice(0, labelWidth - 1)}…`;
}

export function formatReport(report: CheckReport): string {
  const header = ['row', 'status', 'time', 'size', 'result'];
  const cells = report.rows.map((row) => [
    shortened(printable(row.row)),
    row.status === undefined ? '-' : String(row.status),
    row.skipped === undefined ? `${row.ms} ms` : '-',
    row.skipped === undefined && row.bytes > 0 ? formatSize(row.bytes) : '-',
    verdict(row),
  ]);
  const widths = header.map((title, column) =>
    Math.max(title.length, ...cells.map((line) => line[column].length)),
  );
  // Names left-aligned, figures right-aligned.
  const pad = (line: string[]): string =>
    line
      .map((cell, column) =>
        column === 0 || column === line.length - 1
          ? cell.padEnd(column === line.length - 1 ? 0 : widths[column])
          : cell.padStart(widths[column]),
      )
      .join('  ');
  const indent = '    ';
  const extra = report.extraOrigins.length === 0 ? 'none' : report.extraOrigins.join(', ');
  const lines = [
    `Content service: ${report.origins.content}`,
    `Video service:   ${report.origins.video}`,
    `Policy:          requests to the two services and VITE_EXTRA_ORIGINS (${extra})`,
    `App origins:     ${report.appOrigins.join(', ')} (CORS)`,
    '',
    pad(header),
    pad(widths.map((width) => '-'.repeat(width))),
  ];
  report.rows.forEach((row, index) => {
    lines.push(pad(cells[index]));
    for (const problem of row.problems) lines.push(`${indent}- ${problem}`);
    for (const note of row.notes) lines.push(`${indent}note: ${note}`);
    if (row.problems.length > 0 && row.address !== '') lines.push(`${indent}asked: ${row.address}`);
  });
  const failed = report.rows.filter((row) => row.problems.length > 0).length;
  lines.push(
    '',
    `Files followed: ${report.filesFollowed} of ${report.filesFound} addresses found in the answers, and the placeholder image.`,
    failed === 0
      ? `All ${report.rows.length} rows passed.`
      : `${failed} of ${report.rows.length} rows failed.`,
  );
  return lines.map(printable).join('\n');
}
