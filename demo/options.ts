// What the tests can switch on: faults and delays for the posts collection, drawn from a seeded PRNG.
import type { Escaping } from './rest';

export const FAULTS = [
  'status',
  'not-json',
  'object',
  'bad-charset',
  'stall',
  'drop',
  'huge',
  'many-posts',
  'bomb',
  'hostile-texts',
] as const;
export type Fault = (typeof FAULTS)[number];

export interface DemoOptions {
  /** Applied to feed requests (the posts collection) only. */
  fault?: Fault | null;
  /** Share (0..1) of feed requests that get `fault`, or one of `faults`; default 1 when a fault is set. */
  faultRate?: number;
  /** Picks randomly among these (with `faultRate`): for the load suite. */
  faults?: Fault[];
  /** Random answer delay of feed requests, in ms; default [0, 0]. */
  delayMs?: [min: number, max: number];
  /** Seeds the PRNG for delays and faults, so that a run can be repeated; default 1. */
  seed?: number;
  /** The JSON text: escaped as WordPress writes it (default), or raw UTF-8 as other hosts send it. */
  escaping?: Escaping;
  /**
   * How big the oversized faults answer: `huge`, bytes of body (default: a body that never
   * ends); `bomb`, bytes once decompressed (default 1 GiB); `many-posts`, posts (default 101).
   */
  faultSize?: number;
}

/** What one feed request gets. */
export interface FeedPlan {
  fault: Fault | null;
  delayMs: number;
  faultSize?: number;
}

export function isFault(value: unknown): value is Fault {
  return (FAULTS as readonly unknown[]).includes(value);
}

/** Throws a RangeError naming the first option that makes no sense. */
export function checkOptions(options: DemoOptions): DemoOptions {
  const { fault, faults, faultRate, delayMs, seed, escaping, faultSize } = options;
  if (escaping !== undefined && escaping !== 'wordpress' && escaping !== 'raw') {
    throw new RangeError(`escaping: "${escaping}" is neither "wordpress" nor "raw"`);
  }
  if (fault != null && !isFault(fault)) throw new RangeError(`fault: unknown fault "${fault}"`);
  for (const each of faults ?? []) {
    if (!isFault(each)) throw new RangeError(`faults: unknown fault "${each}"`);
  }
  if (faultRate !== undefined && !(faultRate >= 0 && faultRate <= 1)) {
    throw new RangeError(`faultRate: ${faultRate} is not between 0 and 1`);
  }
  if (delayMs !== undefined) {
    const [min, max] = delayMs;
    if (!(Number.isFinite(min) && Number.isFinite(max) && min >= 0 && min <= max)) {
      throw new RangeError(`delayMs: [${min}, ${max}] is not a range of milliseconds`);
    }
  }
  if (seed !== undefined && !Number.isInteger(seed)) {
    throw new RangeError(`seed: ${seed} is not an integer`);
  }
  if (faultSize !== undefined && !(Number.isSafeInteger(faultSize) && faultSize >= 0)) {
    throw new RangeError(`faultSize: ${faultSize} is not a whole number of bytes or posts`);
  }
  return options;
}

/** mulberry32: tiny, fast and good enough to make fault runs repeatable. */
export function mulberry32(seed: number): () => number {
  let a = seed >>> 0;
  return () => {
    a = (a + 0x6d2b79f5) >>> 0;
    let t = a;
    t = Math.imul(t ^ (t >>> 15), t | 1);
    t ^= t + Math.imul(t ^ (t >>> 7), t | 61);
    return ((t ^ (t >>> 14)) >>> 0) / 4294967296;
  };
}

/**
 * Plans the answers of successive feed requests. The draws per request are fixed (fault roll,
 * fault pick, delay), so one seed gives one sequence whatever the options.
 */
export function createFeedPlanner(options: DemoOptions): () => FeedPlan {
  checkOptions(options);
  const random = mulberry32(options.seed ?? 1);
  const pool: Fault[] = options.faults?.length
    ? options.faults
    : options.fault
      ? [options.fault]
      : [];
  const rate = options.faultRate ?? (pool.length ? 1 : 0);
  const [min, max] = options.delayMs ?? [0, 0];
  return () => {
    const roll = random();
    const pick = random();
    const spread = random();
    const fault = pool.length && roll < rate ? pool[Math.floor(pick * pool.length)] : null;
    const delayMs = Math.round(min + spread * (max - min));
    return options.faultSize === undefined
      ? { fault, delayMs }
      : { fault, delayMs, faultSize: options.faultSize };
  };
}
