/** @jest-environment ./jest/jsdom_environment.js */
// The page's sign that the app has started: set in the commit that first shows the app root.
import { act, useLayoutEffect } from 'react';
import { createRoot } from 'react-dom/client';

import { captureMarksEachTest } from '../../test/fixtures';
import {
  APP_ROOT_ATTRIBUTE,
  APP_STARTED_ATTRIBUTE,
  APP_STARTED_MARK,
  withRootMark,
  withStartedMark,
} from './started_mark.web';

const marks = captureMarksEachTest();
const html = document.documentElement;
Object.assign(globalThis, { IS_REACT_ACT_ENVIRONMENT: true });

afterEach(() => {
  html.removeAttribute(APP_STARTED_ATTRIBUTE);
  html.removeAttribute(APP_ROOT_ATTRIBUTE);
});

describe('the started mark', () => {
  it("is set in the app root's first commit, once, with the markup unchanged", () => {
    const seen: boolean[] = [];
    function Root() {
      // The root's own layout effect runs in the same commit, before the mark's.
      useLayoutEffect(() => void seen.push(html.hasAttribute(APP_STARTED_ATTRIBUTE)));
      return <p>app</p>;
    }
    const container = document.createElement('div');
    const root = createRoot(container);
    const Started = withStartedMark(Root);
    expect(html.hasAttribute(APP_STARTED_ATTRIBUTE)).toBe(false);
    act(() => root.render(<Started />));
    expect(html.hasAttribute(APP_STARTED_ATTRIBUTE)).toBe(true);
    expect(container.innerHTML).toBe('<p>app</p>');
    act(() => root.render(<Started />));
    expect(marks.count(APP_STARTED_MARK)).toBe(1);
    expect(seen).toEqual([false, true]);
    act(() => root.unmount());
  });

  it('marks the root only after the registration has made it', () => {
    const order: string[] = [];
    const register = withRootMark((name: string) => {
      order.push(`register ${name} ${html.hasAttribute(APP_ROOT_ATTRIBUTE)}`);
    });
    register('main');
    expect(order).toEqual(['register main false']);
    expect(html.hasAttribute(APP_ROOT_ATTRIBUTE)).toBe(true);
  });
});
