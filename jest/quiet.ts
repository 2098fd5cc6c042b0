// A green run prints only jest's own report.
import { format } from 'node:util';

import { setLogSink } from '../src/log';

// The app's log goes nowhere unless a test captures it (test/fixtures.ts).
setLogSink(() => {});

// Warnings that only a library's maintainers can remove, each dropped by name; any other warning
// or error still prints.
const KNOWN_LIBRARY_MESSAGES: readonly RegExp[] = [
  // react-native-drawer-layout 4.2 still calls React Native's deprecated InteractionManager.
  /^InteractionManager has been deprecated/,
  // (findNodeHandle's StrictMode deprecation is dropped by its caller, in jest/setup.ts.)
];

// React writes its warnings as a format string and its parts: they are matched as printed.
const known = (args: unknown[]) => {
  const text = format(...args);
  return KNOWN_LIBRARY_MESSAGES.some((message) => message.test(text));
};

for (const level of ['warn', 'error'] as const) {
  const print = console[level];
  console[level] = (...args: unknown[]) => {
    if (!known(args)) print(...args);
  };
}
