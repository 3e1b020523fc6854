// The bench's figures: a table on the console and bench/results.json.
import { writeFileSync } from 'node:fs';

/**
 * A null value means the measurement failed, which is different from a measured 0.
 */
export interface Figure {
  name: string;
  value: number | null;
  unit: string;
  /** The limit and whether it is a ceiling (max) or a floor (min); none for a reference figure. */
  target?: { limit: number; kind: 'max' | 'min' };
  note?: string;
}

/**
 * The null test comes first, so a figure with a target that was not measured is not called missed.
 * The limit itself passes: 170 against a ceiling of 170 is ok.
 */
export function verdict(figure: Figure): 'ok' | 'MISSED' | 'not measured' | 'reference' {
  if (figure.value === null) return 'not measured';
  if (!figure.target) return 'reference';
  const { limit, kind } = figure.target;
  return (kind === 'max' ? figure.value <= limit : figure.value >= limit) ? 'ok' : 'MISSED';
}

/**
 * Whole numbers print as they are. Ratios and unitless values get three decimals, others one: 0.8
 * gives "0.800 ×", 12.34 KB gives "12.3 KB".
 */
const shown = (value: number | null, unit: string) =>
  value === null
    ? '-'
    : `${Number.isInteger(value) ? value : value.toFixed(unit === '' || unit === '×' ? 3 : 1)}${unit ? ' ' + unit : ''}`;

export function printTable(figures: readonly Figure[]): void {
  const rows = figures.map((f) => [
    f.name,
    shown(f.value, f.unit),
    f.target ? `${f.target.kind === 'max' ? '≤' : '≥'} ${shown(f.target.limit, f.unit)}` : '-',
    verdict(f),
    f.note ?? '',
  ]);
  const head = ['figure', 'measured', 'target', '', 'note'];
  // Cells are matched to headings by position, so each row must keep the five cells in the order
  // of head.
  const widths = head.map((h, i) => Math.max(h.length, ...rows.map((r) => r[i].length)));
  const line = (cells: string[]) =>
    cells
      .map((c, i) => c.padEnd(widths[i]))
      .join('  ')
      .trimEnd();
  console.log('\n' + line(head));
  console.log(widths.map((w) => '-'.repeat(w)).join('  '));
  for (const row of rows) console.log(line(row));
}

export function writeResults(
  path: string,
  figures: readonly Figure[],
  details: Record<string, unknown>,
): void {
  const results = {
    measuredAt: new Date().toISOString(),
    node: process.version,
    figures: figures.map((f) => ({ ...f, verdict: verdict(f) })),
    details,
  };
  writeFileSync(path, JSON.stringify(results, null, 2) + '\n');
}
