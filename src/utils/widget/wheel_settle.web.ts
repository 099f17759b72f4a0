import { type RefObject, useEffect, useRef } from 'react';
import type { View } from 'react-native';

/** How long a wheel's scroll events must pause to count as stopped, where the browser has no "scrollend". */
const QUIET_MS = 100;

/**
 * A ref for the view around a wheel that makes the wheel come to rest on a row, and a mouse-wheel
 * notch turn it by one row. A browser's scroll view has no snapping to offsets: a slow drag or a short
 * swipe would leave it between two rows, and the band would show two half rows; a notch would scroll
 * it 100 pixels, three rows at once.
 */
export function useWheelSettle(rowHeight: number): RefObject<View | null> {
  const ref = useRef<View>(null);
  useEffect(() => {
    const host = ref.current as unknown as HTMLElement | null;
    if (!host) return;
    const stopSettling = settleWheels(host, rowHeight);
    const stopNotches = turnWheelsByNotch(host, rowHeight);
    return () => {
      stopSettling();
      stopNotches();
    };
  }, [rowHeight]);
  return ref;
}

/** The scrolling element around `target` inside `host`: the wheel's scroll view. */
function scrollerOf(host: HTMLElement, target: EventTarget | null): HTMLElement | null {
  for (let el = target instanceof Element ? target : null; el && el !== host; el = el.parentElement) {
    if (el instanceof HTMLElement && ['auto', 'scroll'].includes(getComputedStyle(el).overflowY)) return el;
  }
  return null;
}

/**
 * Makes each mouse-wheel notch over a wheel inside `host` turn it by one row, with an animation, in
 * the notch's direction. A touchpad's many small steps add up: one row for each row's height of them.
 * Notches that come while the wheel still turns go on from the row it is turning to. Returns the
 * clean-up.
 */
export function turnWheelsByNotch(host: HTMLElement, rowHeight: number): () => void {
  let scroller: HTMLElement | null = null;
  // The offset the wheel is turning to, while it turns; the small steps not yet a row.
  let heading: number | null = null;
  let pending = 0;

  const onWheel = (e: WheelEvent) => {
    if (e.ctrlKey || Math.abs(e.deltaY) <= Math.abs(e.deltaX)) return; // a zoom, a sideways turn
    const s = scrollerOf(host, e.target);
    if (!s) return;
    e.preventDefault();
    if (s !== scroller) {
      scroller = s;
      heading = null;
      pending = 0;
    }
    let rows: number;
    if (e.deltaMode !== 0 || Math.abs(e.deltaY) >= rowHeight) {
      rows = Math.sign(e.deltaY);
      pending = 0;
    } else {
      pending += e.deltaY;
      rows = Math.trunc(pending / rowHeight);
      pending -= rows * rowHeight;
    }
    if (rows === 0) return;
    const lastRow = Math.floor(Math.max(0, s.scrollHeight - s.clientHeight) / rowHeight);
    const from = Math.round((heading ?? s.scrollTop) / rowHeight);
    const row = Math.max(0, Math.min(from + rows, lastRow));
    if (row * rowHeight === heading || Math.abs(s.scrollTop - row * rowHeight) <= 0.5) return;
    heading = row * rowHeight;
    s.scroll({ top: heading, behavior: 'smooth' });
  };
  // A turn that has ended, or a finger that took the wheel over, heads nowhere.
  const arrived = (e: Event) => {
    if (e.target === scroller) heading = null;
  };
  const onScroll = (e: Event) => {
    const s = scroller;
    if (s && e.target === s && heading !== null && Math.abs(s.scrollTop - heading) <= 0.5) heading = null;
  };
  const onTouch = () => {
    heading = null;
  };
  const capture = { capture: true };
  host.addEventListener('wheel', onWheel, { passive: false });
  host.addEventListener('scroll', onScroll, capture);
  host.addEventListener('scrollend', arrived, capture);
  host.addEventListener('touchstart', onTouch, capture);
  return () => {
    host.removeEventListener('wheel', onWheel);
    host.removeEventListener('scroll', onScroll, capture);
    host.removeEventListener('scrollend', arrived, capture);
    host.removeEventListener('touchstart', onTouch, capture);
  };
}

/**
 * Once a scroll view inside `host` has stopped (the browser's "scrollend", else its scroll events
 * pausing for `QUIET_MS`) and no finger holds it, turns it with an animation to the nearest row: the
 * row the wheel picks, rounded as it rounds (half a row goes on), so the band shows the row "确定"
 * applies. Returns the clean-up.
 */
export function settleWheels(
  host: HTMLElement,
  rowHeight: number,
  hasScrollEnd: boolean = typeof window !== 'undefined' && 'onscrollend' in window,
): () => void {
  let scroller: HTMLElement | null = null;
  let touching = false;
  let stoppedWhileTouched = false;
  let timer: ReturnType<typeof setTimeout> | undefined;

  const settle = () => {
    if (!scroller) return;
    const y = scroller.scrollTop;
    const lastRow = Math.floor(Math.max(0, scroller.scrollHeight - scroller.clientHeight) / rowHeight);
    const row = Math.max(0, Math.min(Math.floor((y + rowHeight / 2) / rowHeight), lastRow));
    // `scroll`, not `scrollTo`: the scroll view puts its own `scrollTo({ x, y, animated })` on the node.
    if (Math.abs(y - row * rowHeight) > 0.5) scroller.scroll({ top: row * rowHeight, behavior: 'smooth' });
  };
  const stopped = () => {
    if (touching) stoppedWhileTouched = true;
    else settle();
  };
  const wait = () => {
    clearTimeout(timer);
    timer = setTimeout(stopped, QUIET_MS);
  };

  const onScroll = (e: Event) => {
    scroller = e.target as HTMLElement;
    if (!hasScrollEnd) wait();
  };
  const onScrollEnd = (e: Event) => {
    scroller = e.target as HTMLElement;
    stopped();
  };
  const onTouchStart = () => {
    touching = true;
    stoppedWhileTouched = false;
    clearTimeout(timer);
  };
  const onTouchEnd = (e: TouchEvent) => {
    if (e.touches.length > 0) return;
    touching = false;
    // A lift may still start a fling; without "scrollend", its scroll events put the settling off.
    if (!hasScrollEnd) wait();
    else if (stoppedWhileTouched) settle();
  };

  // Scroll events don't bubble: they are caught on their way down.
  const capture = { capture: true };
  host.addEventListener('scroll', onScroll, capture);
  host.addEventListener('scrollend', onScrollEnd, capture);
  host.addEventListener('touchstart', onTouchStart, capture);
  host.addEventListener('touchend', onTouchEnd, capture);
  host.addEventListener('touchcancel', onTouchEnd, capture);
  return () => {
    clearTimeout(timer);
    host.removeEventListener('scroll', onScroll, capture);
    host.removeEventListener('scrollend', onScrollEnd, capture);
    host.removeEventListener('touchstart', onTouchStart, capture);
    host.removeEventListener('touchend', onTouchEnd, capture);
    host.removeEventListener('touchcancel', onTouchEnd, capture);
  };
}
