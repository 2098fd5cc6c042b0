// expect.poll at the pace the app moves: its own steps grow to a second, which the load suite's
// thousands of waits would add up.
import { expect } from '@playwright/test';

const INTERVALS = [20, 50];

export function poll<T>(observe: () => T | Promise<T>, message: string, timeout?: number) {
  return expect.poll(observe, { message, timeout, intervals: INTERVALS });
}
