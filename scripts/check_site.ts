// `npm run check-site -- <site address> [--origin <web app origin>] [--json]`: whether a site can
// carry the app, checked with the app's own requests, limits and post mapping. Exit status 1 on
// any fault, 2 when the check cannot start.
import { parseArgs } from 'node:util';

import { renderJson, renderTable } from './site_check/report';
import { CheckSetupError, checkSite, OVERALL_MS, REQUEST_MS } from './site_check/run';

const USAGE = `usage: npm run check-site -- <site address> [--origin <web app origin>] [--json]
          [--timeout <seconds per request, ${REQUEST_MS / 1000}>] [--deadline <seconds in all, ${OVERALL_MS / 1000}>]
The pictures come from the build's settings (VELLAMOR_DEFAULT_IMAGE_URL, VELLAMOR_IMAGE_*), as the build reads them.`;

function seconds(text: string | undefined, name: string, fallback: number): number {
  if (text === undefined) return fallback;
  const value = Number(text);
  if (!(value > 0)) throw new CheckSetupError(`--${name}: "${text}" is not a number of seconds`);
  return value * 1000;
}

async function main(): Promise<number> {
  let parsed;
  try {
    parsed = parseArgs({
      allowPositionals: true,
      options: {
        origin: { type: 'string' },
        json: { type: 'boolean', default: false },
        timeout: { type: 'string' },
        deadline: { type: 'string' },
        help: { type: 'boolean', short: 'h', default: false },
      },
    });
  } catch (error) {
    console.error(`${error instanceof Error ? error.message : String(error)}\n${USAGE}`);
    return 2;
  }
  const { values, positionals } = parsed;
  if (values.help || positionals.length !== 1) {
    (values.help ? console.log : console.error)(USAGE);
    return values.help ? 0 : 2;
  }
  try {
    const report = await checkSite({
      site: positionals[0],
      origin: values.origin ?? null,
      requestMs: seconds(values.timeout, 'timeout', REQUEST_MS),
      overallMs: seconds(values.deadline, 'deadline', OVERALL_MS),
    });
    console.log(values.json ? renderJson(report) : renderTable(report));
    return report.faults > 0 ? 1 : 0;
  } catch (error) {
    if (!(error instanceof CheckSetupError)) throw error;
    console.error(`check-site: ${error.message}\n${USAGE}`);
    return 2;
  }
}

main().then(
  (code) => {
    process.exitCode = code;
  },
  (error: unknown) => {
    console.error(error);
    process.exitCode = 2;
  },
);
