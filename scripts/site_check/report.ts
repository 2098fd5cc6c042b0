// What the site check found, line by line, and how it is shown: a table for people, JSON for scripts.

export type Level = 'ok' | 'warning' | 'fault';

/** One line of the report. `code` names what was found, for scripts and tests. */
export interface Finding {
  level: Level;
  /** "site", "LATEST NEWS", "pictures"...: what the line is about. */
  area: string;
  code: string;
  text: string;
  /** For a fault (and some warnings): one line of what to do. */
  todo?: string;
}

export interface Report {
  site: string;
  origin: string | null;
  checkedAt: string;
  ms: number;
  findings: Finding[];
  faults: number;
  warnings: number;
}

export function makeReport(
  site: string,
  origin: string | null,
  findings: Finding[],
  ms: number,
): Report {
  return {
    site,
    origin,
    checkedAt: new Date().toISOString(),
    ms,
    findings,
    faults: findings.filter((f) => f.level === 'fault').length,
    warnings: findings.filter((f) => f.level === 'warning').length,
  };
}

const MARK: Record<Level, string> = { ok: 'ok', warning: 'warning', fault: 'FAULT' };

// Control characters (C0, DEL, C1: a terminal's escapes), the bidi controls and the line and
// paragraph separators: a site's text with them could move the cursor, repaint or reorder the
// table, and print a verdict of its own over the check's.
const HIDDEN = /[\u0000-\u001f\u007f-\u009f\u061c\u200e\u200f\u2028-\u202e\u2066-\u2069]/g;

const escaped = (char: string) => `\\u${char.charCodeAt(0).toString(16).padStart(4, '0')}`;

/** Text from the site as a terminal may show it: every hidden character written as `\uXXXX`. */
export const printable = (text: string) => text.replace(HIDDEN, escaped);

// JSON.stringify escapes C0 itself; the rest can only stand inside a string, where \uXXXX is valid.
const HIDDEN_PAST_C0 = /[\u007f-\u009f\u061c\u200e\u200f\u2028-\u202e\u2066-\u2069]/g;

/** The report as JSON: the site's texts as they came, the hidden characters JSON-escaped. */
export const renderJson = (report: Report) =>
  JSON.stringify(report, null, 2).replace(HIDDEN_PAST_C0, escaped);

/** The report as a terminal table: level, area, text; each fault followed by what to do. */
export function renderTable(report: Report, width = process.stdout.columns || 120): string {
  const levelWidth = 7;
  const findings = report.findings.map((f) => ({
    ...f,
    area: printable(f.area),
    text: printable(f.text),
    ...(f.todo !== undefined && { todo: printable(f.todo) }),
  }));
  const areaWidth = Math.max(...findings.map((f) => f.area.length), 4);
  const textWidth = Math.max(width - levelWidth - areaWidth - 4, 40);
  const indent = ' '.repeat(levelWidth + areaWidth + 4);
  const lines = [
    printable(
      `Site check of ${report.site}${report.origin ? ` for the web app at ${report.origin}` : ''}`,
    ),
    '',
  ];
  for (const finding of findings) {
    const wrapped = wrap(finding.text, textWidth);
    lines.push(
      `${MARK[finding.level].padEnd(levelWidth)}  ${finding.area.padEnd(areaWidth)}  ${wrapped[0]}`,
    );
    for (const more of wrapped.slice(1)) lines.push(`${indent}${more}`);
    if (finding.todo) {
      for (const more of wrap(`-> ${finding.todo}`, textWidth)) lines.push(`${indent}${more}`);
    }
  }
  const verdict =
    report.faults > 0
      ? `${report.faults} fault(s), ${report.warnings} warning(s): the app will not work as it should with this site.`
      : `No faults, ${report.warnings} warning(s): the site can carry the app.`;
  lines.push('', `${verdict} (${(report.ms / 1000).toFixed(1)} s)`);
  return lines.join('\n');
}

function wrap(text: string, width: number): string[] {
  const out: string[] = [];
  let line = '';
  for (const word of text.split(' ')) {
    if (line !== '' && line.length + 1 + word.length > width) {
      out.push(line);
      line = word;
    } else line = line === '' ? word : `${line} ${word}`;
  }
  out.push(line);
  return out;
}

/** "84.2 KB", "1.3 MB": sizes as a publisher reads them. */
export function size(bytes: number): string {
  if (bytes < 1000) return `${bytes} B`;
  if (bytes < 1_000_000) return `${(bytes / 1000).toFixed(1)} KB`;
  return `${(bytes / 1_000_000).toFixed(1)} MB`;
}
