// Everything a page says: its log lines, and the errors that must never happen.
import assert from 'node:assert/strict';

import type { ConsoleMessage, Page } from 'playwright-core';

import { isFeedUrl } from './sections';

export interface PageWatch {
  /** Every console.log line of the app, in order. */
  readonly lines: string[];
  /** Page errors, unhandled rejections and console errors, in order. */
  readonly problems: string[];
  /** The browser's own reports of feed answers that the demo site was told to spoil. */
  readonly feedNetworkErrors: string[];
  linesMatching(prefix: string): string[];
  /** The first line from index `from` on that matches, waiting for it if need be. */
  waitForLine(match: (line: string) => boolean, timeoutMs?: number, from?: number): Promise<string>;
  assertClean(): void;
  /**
   * No line longer than the first list's "loaded1" line (the latest news, a page of 20 posts),
   * and no address with a user name or password in any line.
   */
  assertBoundedLog(): void;
}

// A scheme's "//", then a user name (and maybe a password) before an "@".
const CREDENTIALS = /[a-z][a-z\d+.-]*:\/\/[^\s/?#@]+@/i;

export function watchPage(page: Page): PageWatch {
  const lines: string[] = [];
  const problems: string[] = [];
  const feedNetworkErrors: string[] = [];
  const waiters = new Set<() => void>();
  page.on('console', (message: ConsoleMessage) => {
    if (message.type() === 'error') {
      const { url } = message.location();
      if (message.text().startsWith('Failed to load resource') && url && isFeedUrl(url)) {
        feedNetworkErrors.push(`${message.text()} (${url})`);
      } else problems.push(`console error: ${message.text()} (${url || 'no location'})`);
    } else if (message.type() === 'log') {
      lines.push(message.text());
      for (const wake of waiters) wake();
    }
  });
  page.on('pageerror', (error) => problems.push(`page error: ${error.stack ?? error.message}`));
  page.on('crash', () => problems.push('page crashed'));
  return {
    lines,
    problems,
    feedNetworkErrors,
    linesMatching: (prefix) => lines.filter((line) => line.startsWith(prefix)),
    waitForLine(match, timeoutMs = 10_000, from = 0) {
      const find = () => lines.slice(from).find(match);
      const found = find();
      if (found !== undefined) return Promise.resolve(found);
      return new Promise((resolve, reject) => {
        const wake = () => {
          const line = find();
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
    assertBoundedLog() {
      const yardstick = lines.find((line) => line.startsWith('loaded1 '));
      assert.ok(yardstick, 'no list was shown');
      const tooLong = lines.filter((line) => line.length > yardstick.length);
      assert.deepEqual(
        tooLong.map((line) => `${line.length}: ${line.slice(0, 120)}`),
        [],
        `lines longer than the ${yardstick.length} characters of the first list's line`,
      );
      assert.deepEqual(
        lines.filter((line) => CREDENTIALS.test(line)),
        [],
        'lines with credentials',
      );
    },
  };
}
