/** @jest-environment ./jest/jsdom_environment.js */
// The page's starter: which taps on the painted screen it keeps for the app, and when it starts
// the export's scripts.
import { startPage } from './web_start';

function paintedScreen() {
  document.body.innerHTML =
    '<div id="root"><div role="button" tabindex="0" id="card"><span id="label">SPORTS</span></div>' +
    '<div role="button" tabindex="0" id="menu">menu</div></div><div role="button" id="outside"></div>';
  return (id: string) => document.getElementById(id)!;
}

const click = (node: Element, x: number, y: number) =>
  node.dispatchEvent(new MouseEvent('click', { bubbles: true, clientX: x, clientY: y }));

// jsdom has no focus ring: whether focus came from the keyboard is the test's to say.
function focus(node: HTMLElement, byKeyboard: boolean) {
  node.focus();
  const matches = node.matches.bind(node);
  jest
    .spyOn(node, 'matches')
    .mockImplementation((selector: string) =>
      selector === ':focus-visible' ? byKeyboard : matches(selector),
    );
  node.getBoundingClientRect = () => ({ left: 10, top: 20, width: 100, height: 40 }) as DOMRect;
}

beforeEach(() => jest.useFakeTimers());
afterEach(() => {
  jest.useRealTimers();
  window.__vellamorPaintedTaps = undefined;
});

describe('startPage', () => {
  it("keeps the last tap on one of the screen's buttons, and none outside the screen", () => {
    const node = paintedScreen();
    startPage([]);
    click(node('label'), 5, 6);
    click(node('menu'), 7, 8);
    click(node('outside'), 9, 9);
    expect(window.__vellamorPaintedTaps!.take()).toEqual({ target: node('menu'), x: 7, y: 8 });
  });

  it('stops keeping taps once the app has taken them', () => {
    const node = paintedScreen();
    startPage([]);
    click(node('card'), 1, 2);
    const taps = window.__vellamorPaintedTaps!;
    expect(taps.take()).toEqual({ target: node('card'), x: 1, y: 2 });
    click(node('menu'), 3, 4);
    expect(taps.take()).toBeNull();
  });

  it.each([
    ['a tap (focus without a ring)', false, { x: 60, y: 40 }],
    ['the keyboard', true, null],
  ])('takes a button focused before it ran by %s as a tap: %p', (_, byKeyboard, expected) => {
    const node = paintedScreen();
    focus(node('card'), byKeyboard);
    startPage([]);
    const tap = window.__vellamorPaintedTaps!.take();
    expect(tap && { x: tap.x, y: tap.y }).toEqual(expected);
  });

  it('starts the scripts in order after the next frame, once', () => {
    paintedScreen();
    const frames: FrameRequestCallback[] = [];
    window.requestAnimationFrame = (callback) => frames.push(callback);
    startPage(['/a.js', '/b.js']);
    const scripts = () =>
      [...document.querySelectorAll('script')].map((s) => s.getAttribute('src'));
    expect(scripts()).toEqual([]);
    frames.forEach((frame) => frame(0));
    jest.advanceTimersByTime(0);
    expect(scripts()).toEqual(['/a.js', '/b.js']);
    jest.advanceTimersByTime(500);
    expect(scripts()).toEqual(['/a.js', '/b.js']);
  });
});
