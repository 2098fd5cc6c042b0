/** @jest-environment ./jest/jsdom_environment.js */
// The page's listener: which taps on the painted screen it keeps for the app, as the app's press
// responder would carry them out.
import { keepPaintedInput } from './web_painted_input';

beforeEach(() => {
  document.body.innerHTML =
    '<div id="root"><div id="bar">LATEST NEWS</div>' +
    '<button role="button" id="card"><span id="label">SPORTS</span></button>' +
    '<button role="button" id="menu">menu</button></div>' +
    '<button role="button" id="outside"></button>';
  document.getElementById('card')!.getBoundingClientRect = () =>
    ({ x: 10, y: 20, width: 100, height: 40 }) as DOMRect;
  keepPaintedInput();
});
afterEach(() => {
  window.__vellamorPaintedTaps?.take();
  window.__vellamorPaintedTaps = undefined;
});

const node = (id: string) => document.getElementById(id)!;
const click = (id: string, init: MouseEventInit = {}) =>
  node(id).dispatchEvent(
    new MouseEvent('click', { bubbles: true, detail: 1, clientX: 5, clientY: 6, ...init }),
  );
/** What the app is given: the button, the spot, and what the click carried. */
const taken = () => {
  const tap = window.__vellamorPaintedTaps!.take();
  if (!tap) return null;
  const held = Object.entries(tap.init).filter(([, value]) => value !== false);
  return `${tap.target.id} at ${tap.x},${tap.y} ${held.map(([name, value]) => `${name}=${String(value)}`).join(' ')}`;
};
const PLAIN = 'detail=1 clientX=5 clientY=6';

describe('keepPaintedInput', () => {
  it.each<[string, () => void, string | null]>([
    ['nothing', () => {}, null],
    ['a tap inside a button, as the button', () => click('label'), `card at 5,6 ${PLAIN}`],
    [
      'the last of two taps',
      () => {
        click('card');
        click('menu', { clientX: 7, clientY: 8 });
      },
      'menu at 7,8 detail=1 clientX=7 clientY=8',
    ],
    [
      'a card tap followed by taps on the title, on no button, or outside the screen',
      () => {
        click('card');
        click('bar');
        click('root');
        click('outside');
      },
      `card at 5,6 ${PLAIN}`,
    ],
    [
      'a tap with Ctrl, Shift or Meta, with its modifiers',
      () => click('card', { ctrlKey: true, shiftKey: true, metaKey: true }),
      `card at 5,6 ${PLAIN} ctrlKey=true metaKey=true shiftKey=true`,
    ],
    [
      'a click by a key (no spot of its own), at the middle of its button',
      () => click('card', { detail: 0, clientX: 0, clientY: 0 }),
      'card at 60,40 detail=0 clientX=0 clientY=0',
    ],
    [
      'not an Alt+click, nor a click of another button than the primary one',
      () => {
        click('menu');
        click('card', { altKey: true });
        click('card', { button: 1 });
        click('card', { button: 2 });
      },
      `menu at 5,6 ${PLAIN}`,
    ],
  ])('keeps %s', (_, taps, expected) => {
    taps();
    expect(taken()).toBe(expected);
  });

  it('stops keeping taps once the app has taken them', () => {
    const taps = window.__vellamorPaintedTaps!;
    click('card');
    expect(taps.take()?.target).toBe(node('card'));
    click('menu');
    expect(taps.take()).toBeNull();
  });
});
