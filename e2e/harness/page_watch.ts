// Everything a page says: its log lines, and the errors that must never happen.
import assert from 'node:assert/strict';

import type { ConsoleMessage, Page } from 'playwright-core';

export interface PageWatch {
  /** Every console.log line of the app, in order. */
  readonly lines: string[];
  /** Page errors, unhandled rejections and console errors, in order. */
  readonly problems: string[];
  linesMatching(prefix: string): string[];
  waitForLine(match: (line: string) => boolean, timeoutMs?: number): Promise<string>;
  assertClean(): void;
}

export function watchPage(page: Page): PageWatch {
  const lines: string[] = [];
  const problems: string[] = [];
  const waiters = new Set<() => void>();
  page.on('console', (message: ConsoleMessage) => {
    if (message.type() === 'error') problems.push(`console error: ${message.text()}`);
    else if (message.type() === 'log') {
      lines.push(message.text());
      for (const wake of waiters) wake();
    }
  });
  page.on('pageerror', (error) => problems.push(`page error: ${error.stack ?? error.message}`));
  page.on('crash', () => problems.push('page crashed'));
  return {
    lines,
    problems,
    linesMatching: (prefix) => lines.filter((line) => line.startsWith(prefix)),
    waitForLine(match, timeoutMs = 10_000) {
      const found = lines.find(match);
      if (found !== undefined) return Promise.resolve(found);
      return new Promise((resolve, reject) => {
        const wake = () => {
          const line = lines.find(match);
          if (line === undefined) return;
          clearTimeout(timer);
          waiters.delete(wake);
          resolve(line);
        };
        const timer = setTimeout(() => {
          waiters.delete(wake);
          reject(
            new Error(
              `no such log line within ${timeoutMs} ms; last lines:\n${lines.slice(-15).join('\n')}`,
            ),
          );
        }, timeoutMs);
        waiters.add(wake);
      });
    },
    assertClean() {
      assert.deepEqual(problems, [], 'the page reported errors');
    },
  };
}
