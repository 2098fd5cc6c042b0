/** @jest-environment ./jest/jsdom_environment.js */
// The page's starter: when it starts the export's scripts.
import { startPage } from './web_start';

function paintedScreen() {
  document.body.innerHTML = '<div id="root"><div role="button" tabindex="0">SPORTS</div></div>';
}

beforeEach(() => jest.useFakeTimers());
afterEach(() => jest.useRealTimers());

describe('startPage', () => {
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
