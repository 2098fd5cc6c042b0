// The table a bench run prints, and the JSON it keeps.
import { ratio, summarise } from './stats';
import type { Summary } from './stats';

export interface Figure {
  name: string;
  unit: string;
  app: Summary | null;
  baselineName: string;
  baseline: Summary | null;
  /** App against baseline, or the app figure itself where there is no baseline. */
  ratio: number | null;
  target: string;
  met: boolean | null;
}

type Check = (value: number) => boolean;

export function figure(options: {
  name: string;
  unit: string;
  app: readonly number[];
  baselineName?: string;
  baseline?: readonly number[];
  target: string;
  /** Applied to the ratio when there is a baseline, to the app median otherwise; none for a
   * figure that is only read. */
  check?: Check;
  /** Where the target is on the app figure even though a baseline is shown. */
  checkApp?: boolean;
}): Figure {
  const app = summarise(options.app);
  const baseline = options.baseline ? summarise(options.baseline) : null;
  const r = options.baseline ? ratio(app, baseline) : null;
  const checked = options.checkApp || !options.baseline ? (app?.median ?? null) : r;
  return {
    name: options.name,
    unit: options.unit,
    app,
    baselineName: options.baselineName ?? 'none',
    baseline,
    ratio: r,
    target: options.target,
    met: checked === null || !options.check ? null : options.check(checked),
  };
}

function num(value: number, unit: string): string {
  // Counts (taps, requests) read as whole numbers.
  if ((unit === '' || unit.startsWith('of ')) && Number.isInteger(value)) return String(value);
  const digits = unit === 'ms' && Math.abs(value) >= 100 ? 0 : Math.abs(value) >= 100 ? 1 : 2;
  return value.toFixed(digits);
}

function cell(summary: Summary | null, unit: string, range: boolean): string {
  if (!summary) return 'n/a';
  const median = `${num(summary.median, unit)} ${unit}`;
  return range ? `${median} [${num(summary.min, unit)}..${num(summary.max, unit)}]` : median;
}

export function formatTable(figures: readonly Figure[]): string {
  const rows = [
    ['figure', 'median [range]', 'baseline', 'baseline median', 'ratio', 'target', ''],
    ...figures.map((f) => [
      f.name,
      cell(f.app, f.unit, true),
      f.baselineName,
      f.baseline ? cell(f.baseline, f.unit, false) : '-',
      f.ratio === null ? '-' : `${f.ratio.toFixed(2)}x`,
      f.target,
      f.met !== null ? (f.met ? 'met' : 'NOT MET') : f.target === '-' ? '' : 'n/a',
    ]),
  ];
  const widths = rows[0].map((_, c) => Math.max(...rows.map((row) => row[c].length)));
  return rows
    .map((row, r) => {
      const line = row
        .map((text, c) => text.padEnd(widths[c]))
        .join('  ')
        .trimEnd();
      return r === 0 ? `${line}\n${widths.map((w) => '-'.repeat(w)).join('  ')}` : line;
    })
    .join('\n');
}
