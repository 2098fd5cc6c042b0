// Options from text, for the control endpoint and the command line: "fault=stall&delay=0-2000".
import type { ServerResponse } from 'node:http';

import { checkOptions, type DemoOptions, type Fault, isFault } from './options';

export interface OptionTexts {
  fault?: string | null;
  faults?: string | null;
  faultRate?: string | null;
  delay?: string | null;
  seed?: string | null;
  escaping?: string | null;
  faultSize?: string | null;
}

function faultOf(text: string, name: string): Fault | null {
  const value = text.trim();
  if (value === '' || value === 'none') return null;
  if (!isFault(value)) throw new RangeError(`${name}: unknown fault "${value}"`);
  return value;
}

function numberOf(text: string, name: string): number {
  const value = Number(text.trim());
  if (text.trim() === '' || !Number.isFinite(value)) {
    throw new RangeError(`${name}: "${text}" is not a number`);
  }
  return value;
}

/** Reads the given texts into checked options; throws a RangeError naming the bad one. */
export function optionsFromTexts(texts: OptionTexts): DemoOptions {
  const options: DemoOptions = {};
  if (texts.fault != null) options.fault = faultOf(texts.fault, 'fault');
  if (texts.faults != null && texts.faults.trim() !== '') {
    options.faults = texts.faults
      .split(',')
      .map((each) => faultOf(each, 'faults'))
      .filter((each): each is Fault => each !== null);
  }
  if (texts.faultRate != null) options.faultRate = numberOf(texts.faultRate, 'faultRate');
  if (texts.delay != null) {
    const match = /^\s*(\d+)\s*(?:-\s*(\d+)\s*)?$/.exec(texts.delay);
    if (!match) throw new RangeError(`delay: "${texts.delay}" is not "min-max" milliseconds`);
    const min = Number(match[1]);
    options.delayMs = [min, match[2] === undefined ? min : Number(match[2])];
  }
  if (texts.seed != null) options.seed = numberOf(texts.seed, 'seed');
  if (texts.escaping != null && texts.escaping.trim() !== '') {
    options.escaping = texts.escaping.trim() as DemoOptions['escaping'];
  }
  if (texts.faultSize != null) options.faultSize = numberOf(texts.faultSize, 'faultSize');
  return checkOptions(options);
}

export function optionsFromQuery(query: URLSearchParams): DemoOptions {
  return optionsFromTexts({
    fault: query.get('fault'),
    faults: query.get('faults'),
    faultRate: query.get('faultRate'),
    delay: query.get('delay'),
    seed: query.get('seed'),
    escaping: query.get('escaping'),
    faultSize: query.get('faultSize'),
  });
}

/**
 * GET /__demo/configure?fault=stall&faultRate=0.5&delay=0-2000&seed=7&escaping=raw (or fault=none;
 * faultSize for huge, bomb and many-posts), and /__demo/stats.
 */
export function answerControlRequest(
  res: ServerResponse,
  url: URL,
  site: { configure(options: DemoOptions): void; stats(): unknown; log(line: string): void },
): void {
  const send = (status: number, value: unknown) => {
    res
      .writeHead(status, {
        'Content-Type': 'application/json; charset=UTF-8',
        'Access-Control-Allow-Origin': '*',
      })
      .end(JSON.stringify(value, null, 2));
  };
  if (url.pathname === '/__demo/stats') return send(200, site.stats());
  if (url.pathname !== '/__demo/configure') return send(404, { error: 'unknown control' });
  try {
    const options = optionsFromQuery(url.searchParams);
    site.configure(options);
    send(200, options);
  } catch (error) {
    site.log(`demo site: bad configure request: ${String(error)}`);
    send(400, { error: error instanceof Error ? error.message : String(error) });
  }
}
