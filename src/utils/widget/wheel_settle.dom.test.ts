import { settleWheels, turnWheelsByNotch } from './wheel_settle.web';

// A wheel of 5 rows of 32 px in a browser: the host around it and its scroll view, where the tests
// set the offset and send the events a browser sends.
const ROW = 32;
let host: HTMLElement;
let scroller: HTMLElement;
let offset = 0;
let scroll: jest.Mock;
let stop: () => void;

beforeEach(() => {
  jest.useFakeTimers();
  host = document.body.appendChild(document.createElement('div'));
  scroller = host.appendChild(document.createElement('div'));
  offset = 0;
  Object.defineProperties(scroller, {
    scrollTop: { get: () => offset },
    clientHeight: { value: 5 * ROW },
    scrollHeight: { value: 5 * ROW + 4 * ROW }, // the rows and a padding of two rows each side
  });
  scroll = jest.fn();
  scroller.scroll = scroll;
});

afterEach(() => {
  stop();
  host.remove();
  jest.useRealTimers();
});

const scrolledTo = (y: number) => {
  offset = y;
  scroller.dispatchEvent(new Event('scroll'));
};
const scrollEnd = () => scroller.dispatchEvent(new Event('scrollend'));
function touch(type: 'touchstart' | 'touchend', down: boolean) {
  const event = new Event(type, { bubbles: true });
  Object.assign(event, { touches: down ? [{ identifier: 1 }] : [] });
  scroller.dispatchEvent(event);
}
const movedTo = () => scroll.mock.calls.map(([to]) => to.top);

describe('a wheel in a browser comes to rest on the row it picks', () => {
  it.each([
    [44.8, [32]],
    [48, [64]], // half a row goes on, as the wheel rounds
    [15.9, [0]],
    [31.6, []], // on a row, to the pixel
  ])('stopped at %p, it turns to %p', (y, to) => {
    stop = settleWheels(host, ROW, true);
    scrolledTo(y);
    scrollEnd();
    expect(movedTo()).toEqual(to);
    expect(scroll.mock.calls.every(([o]) => o.behavior === 'smooth')).toBe(true);
  });

  it('waits for the finger to lift, and for a fling to stop, where there is no "scrollend"', () => {
    stop = settleWheels(host, ROW, false);
    touch('touchstart', true);
    scrolledTo(44.8);
    jest.advanceTimersByTime(1000); // held still
    expect(movedTo()).toEqual([]);
    touch('touchend', false);
    jest.advanceTimersByTime(50);
    scrolledTo(80); // the lift started a fling
    jest.advanceTimersByTime(99);
    expect(movedTo()).toEqual([]);
    jest.advanceTimersByTime(1);
    expect(movedTo()).toEqual([96]);
  });

  it('with "scrollend", settles at the lift when the browser said it stopped while held', () => {
    stop = settleWheels(host, ROW, true);
    touch('touchstart', true);
    scrolledTo(44.8);
    scrollEnd();
    expect(movedTo()).toEqual([]);
    touch('touchend', false);
    expect(movedTo()).toEqual([32]);
  });
});

describe('a mouse-wheel notch over a wheel in a browser turns it one row', () => {
  const notch = (deltaY: number, deltaMode = 0) => {
    const e = new WheelEvent('wheel', { deltaY, deltaMode, bubbles: true, cancelable: true });
    scroller.firstChild!.dispatchEvent(e);
    return e.defaultPrevented;
  };
  beforeEach(() => {
    scroller.style.overflowY = 'auto';
    scroller.appendChild(document.createElement('div')); // a row
    stop = turnWheelsByNotch(host, ROW);
  });

  it.each([
    ['down', 0, 100, 0, [32]],
    ['up', 64, -100, 0, [32]],
    ['down by a line', 0, 1, 1, [32]], // a wheel that counts lines
    ['no further than its last row', 128, 100, 0, []],
    ['no further than its first row', 0, -100, 0, []],
  ])('%s, from %p', (_what, from, deltaY, deltaMode, to) => {
    offset = from;
    expect(notch(deltaY, deltaMode)).toBe(true); // never the page's
    expect(movedTo()).toEqual(to);
    expect(scroll.mock.calls.every(([o]) => o.behavior === 'smooth')).toBe(true);
  });

  it('goes on from the row it is turning to, and adds up small steps to rows', () => {
    notch(100);
    notch(100); // the turn to 32 is still under way
    expect(movedTo()).toEqual([32, 64]);
    scrolledTo(64);
    scrollEnd();
    for (let i = 0; i < 7; i++) notch(4); // a touchpad's steps
    expect(movedTo()).toEqual([32, 64]);
    notch(4);
    expect(movedTo()).toEqual([32, 64, 96]);
  });
});
