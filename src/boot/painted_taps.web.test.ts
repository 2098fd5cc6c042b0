/** @jest-environment ./jest/jsdom_environment.js */
// The tap kept on the painted screen, carried out once React's root is there.
import { replayPaintedTap } from './painted_taps.web';
import type { PaintedTap } from './painted_taps.web';

const taps = (tap: PaintedTap | null) => ({ take: jest.fn(() => tap) });
/** A tap as the page keeps it: from the keyboard (its spot the button's middle) with Shift. */
const kept = (target: Element, x: number, y: number): PaintedTap => ({
  target,
  x,
  y,
  init: { detail: 0, clientX: 0, clientY: 0, shiftKey: true },
});

function button(label: string, clicks: string[]): HTMLElement {
  const node = document.createElement('div');
  node.setAttribute('role', 'button');
  node.textContent = label;
  node.addEventListener('click', (event) =>
    clicks.push(
      `${label} ${event.clientX},${event.clientY} detail ${event.detail} shift ${event.shiftKey}`,
    ),
  );
  return node;
}

// jsdom lays nothing out: the button "at" a point is whatever the test puts there.
function at(node: Element | null) {
  Object.defineProperty(document, 'elementFromPoint', {
    configurable: true,
    value: jest.fn(() => node),
  });
  return document.elementFromPoint as jest.Mock;
}

afterEach(() => {
  document.body.innerHTML = '';
});

describe('replayPaintedTap', () => {
  it('does nothing without a kept tap, or before the page kept any', () => {
    const elementFromPoint = at(null);
    expect(() => replayPaintedTap(undefined)).not.toThrow();
    const none = taps(null);
    replayPaintedTap(none);
    expect(none.take).toHaveBeenCalledTimes(1);
    expect(elementFromPoint).not.toHaveBeenCalled();
  });

  it('clicks the kept button once, as the reader did, when hydration kept the node', () => {
    const clicks: string[] = [];
    const served = button('SPORTS', clicks);
    document.body.append(served);
    const elementFromPoint = at(served);
    replayPaintedTap(taps(kept(served, 40, 120)));
    expect(clicks).toEqual(['SPORTS 0,0 detail 0 shift true']);
    expect(elementFromPoint).not.toHaveBeenCalled();
  });

  it('clicks the button now at that spot when the app rendered the screen anew', () => {
    const clicks: string[] = [];
    const served = button('SPORTS', clicks);
    const rendered = button('SPORTS (new)', clicks);
    const label = document.createElement('span');
    rendered.append(label);
    document.body.append(rendered);
    const elementFromPoint = at(label);
    replayPaintedTap(taps(kept(served, 40, 120)));
    expect(elementFromPoint).toHaveBeenCalledWith(40, 120);
    // The served node, no longer in the page, gets its click too, which reaches nothing.
    expect(clicks).toEqual([
      'SPORTS 0,0 detail 0 shift true',
      'SPORTS (new) 0,0 detail 0 shift true',
    ]);
  });

  it('leaves it there when nothing is at that spot any more', () => {
    const clicks: string[] = [];
    const served = button('SPORTS', clicks);
    at(null);
    expect(() => replayPaintedTap(taps(kept(served, 1, 1)))).not.toThrow();
    expect(clicks).toEqual(['SPORTS 0,0 detail 0 shift true']);
  });
});
