/*
 * Sends wheel and mouse events to a strip built from plain elements and checks where its scroll
 * offset ends up. The offset lives in `left`, which stands behind the scroller's scrollLeft, so a
 * test can set the start and read the result. Fake timers hold back the zero timeout that follows
 * a drag's release.
 */
import { DRAG_SLOP, scrollStripByMouse } from './strip_scroll.web';

// A strip 430 wide whose tabs are 513 wide in a browser: the host, its scroll view, a tab inside.
let host: HTMLElement;
let scroller: HTMLElement;
let tab: HTMLElement;
let left = 0;
let stop: () => void;
const clicks = jest.fn();

beforeEach(() => {
  jest.useFakeTimers();
  host = document.body.appendChild(document.createElement('div'));
  scroller = host.appendChild(document.createElement('div'));
  // The scroller is found by its computed overflowX, so this style is what makes it the strip.
  scroller.style.overflowX = 'auto';
  tab = scroller.appendChild(document.createElement('div'));
  left = 0;
  // Fixed sizes give a furthest offset of 513 - 430 = 83. The setter does not clamp, so the limits
  // seen come from the code under test.
  Object.defineProperties(scroller, {
    scrollLeft: { get: () => left, set: (v: number) => void (left = v) },
    clientWidth: { value: 430 },
    scrollWidth: { value: 513 },
  });
  clicks.mockClear();
  // Listens in the bubble phase on document: a click stopped at the host in capture never gets
  // here.
  document.addEventListener('click', clicks);
  stop = scrollStripByMouse(host);
});

afterEach(() => {
  stop();
  document.removeEventListener('click', clicks);
  host.remove();
  jest.useRealTimers();
});

/**
 * Returns whether the strip took the turn, since it prevents the default only when it scrolls.
 */
function wheel(init: WheelEventInit): boolean {
  const e = new WheelEvent('wheel', { bubbles: true, cancelable: true, ...init });
  tab.dispatchEvent(e);
  return e.defaultPrevented;
}
const mouse = (type: string, x: number, on: EventTarget = tab) =>
  on.dispatchEvent(new MouseEvent(type, { bubbles: true, cancelable: true, clientX: x, button: 0 }));

describe('a sideways strip under a mouse', () => {
  // Three lines of 16 pixels make 48; a turn of 100 from 0 stops at 83.
  it.each([
    ['a notch down', 0, 50, true, { deltaY: 50 }],
    ['a notch down past its end', 0, 83, true, { deltaY: 100 }],
    ['a notch up', 60, 0, true, { deltaY: -100 }],
    ['a notch of three lines', 0, 48, true, { deltaY: 3, deltaMode: 1 }],
    ['a notch at its end', 83, 83, false, { deltaY: 100 }], // the page's
    ['Shift+wheel', 0, 0, false, { deltaY: 100, shiftKey: true }], // the browser's own
    ['a sideways turn', 0, 0, false, { deltaX: 40, deltaY: 10 }],
    ['Ctrl+wheel', 0, 0, false, { deltaY: 100, ctrlKey: true }], // a zoom
  ])('%s: from %p to %p', (_what, from, to, taken, init) => {
    left = from;
    expect(wheel(init as WheelEventInit)).toBe(taken);
    expect(left).toBe(to);
  });

  it('follows a drag with the button held, and the click that ends it selects no tab', () => {
    left = 20;
    mouse('mousedown', 200);
    mouse('mousemove', 200 - (DRAG_SLOP - 1), window);
    expect(left).toBe(20); // not yet a drag
    mouse('mousemove', 150, window);
    mouse('mousemove', 170, window);
    // Counted from the press, not the last move: 20 - (170 - 200) = 50.
    expect(left).toBe(50);
    mouse('mouseup', 170, window);
    mouse('click', 170);
    expect(clicks).not.toHaveBeenCalled();
    jest.runAllTimers();
    mouse('mousedown', 170);
    mouse('mouseup', 171, window);
    mouse('click', 171);
    expect(clicks).toHaveBeenCalledTimes(1); // a click that moved less is a tap
    expect(left).toBe(50);
  });
});
