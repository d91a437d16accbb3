// What the decoders noted, as lines of the checker's table: the member's place
// in the answer (list positions folded into "[]"), what was found, and how often.
import type { Mismatch } from '../../src/content/decode';

/**
 * The place of every object and list of a parsed answer, such as
 * "_source.tiles.data[3]". It walks with a list of its own, not by recursion,
 * so that an answer nested thousands deep costs its size and no more.
 */
export function pathsOf(answer: unknown): WeakMap<object, string> {
  const paths = new WeakMap<object, string>();
  const waiting: [unknown, string][] = [[answer, '']];
  for (let next = waiting.pop(); next !== undefined; next = waiting.pop()) {
    const [value, path] = next;
    if (typeof value !== 'object' || value === null || paths.has(value)) continue;
    paths.set(value, path);
    if (Array.isArray(value)) {
      value.forEach((element, index) => waiting.push([element, `${path}[${index}]`]));
    } else {
      for (const [name, element] of Object.entries(value))
        waiting.push([element, path === '' ? name : `${path}.${name}`]);
    }
  }
  return paths;
}

export function jsonKind(value: unknown): string {
  if (value === null) return 'null';
  if (Array.isArray(value)) return 'list';
  if (typeof value === 'string') return 'text';
  return typeof value;
}

function placeOf(mismatch: Mismatch, paths: WeakMap<object, string>): string {
  const parent = paths.get(mismatch.parent) ?? '';
  if (Array.isArray(mismatch.parent)) return `${parent}[${mismatch.name}]`;
  return parent === '' ? mismatch.name : `${parent}.${mismatch.name}`;
}

/** How many lines of each sort one row prints at most; the rest are counted. */
const maxLines = 8;

function lines(counts: ReadonlyMap<string, number>): string[] {
  const all = [...counts].map(([line, count]) => (count > 1 ? `${line} (${count}×)` : line));
  if (all.length <= maxLines) return all;
  return [...all.slice(0, maxLines), `and ${all.length - maxLines} more of this sort`];
}

/**
 * Wrong types and missing required members are problems, which fail the row;
 * a missing member that the record defaults is a note.
 */
export function describeMismatches(
  mismatches: readonly Mismatch[],
  paths: WeakMap<object, string>,
): { problems: string[]; notes: string[] } {
  const problems = new Map<string, number>();
  const notes = new Map<string, number>();
  for (const mismatch of mismatches) {
    const place = placeOf(mismatch, paths).replace(/\[\d+\]/g, '[]');
    const missing = mismatch.found === undefined;
    const line = missing
      ? `missing: ${place}`
      : `wrong type: ${place} is ${jsonKind(mismatch.found)}, read as ${mismatch.readAs}`;
    const sort = missing && mismatch.presence === 'defaulted' ? notes : problems;
    sort.set(line, (sort.get(line) ?? 0) + 1);
  }
  return { problems: lines(problems), notes: lines(notes) };
}
