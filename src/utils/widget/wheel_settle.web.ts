import { type RefObject, useEffect, useRef } from 'react';
import type { View } from 'react-native';

/** How long a wheel's scroll events must pause to count as stopped, where the browser has no "scrollend". */
const QUIET_MS = 100;

/**
 * A ref for the view around a wheel that makes the wheel come to rest on a row. A browser's scroll
 * view has no snapping to offsets: a slow drag, a short swipe or a mouse-wheel notch would leave it
 * between two rows, and the band would show two half rows.
 */
export function useWheelSettle(rowHeight: number): RefObject<View | null> {
  const ref = useRef<View>(null);
  useEffect(() => {
    const host = ref.current as unknown as HTMLElement | null;
    if (!host) return;
    return settleWheels(host, rowHeight);
  }, [rowHeight]);
  return ref;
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
