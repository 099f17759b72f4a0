import { type RefObject, useEffect, useRef } from 'react';
import type { View } from 'react-native';

/** How far the mouse moves, its button held, before a press on the strip becomes a drag. */
export const DRAG_SLOP = 5;
/** The pixels of one line, for a wheel that counts its turns in lines (as Firefox's does). */
const LINE_PX = 16;

/**
 * A ref for the view around a sideways strip, which a mouse then scrolls as a finger does: a plain
 * wheel turns it sideways and a drag with the button held pulls it. A browser scrolls such a strip
 * only by Shift+wheel and never by a mouse drag, so a tab out of sight could not be reached.
 */
export function useStripScroll(): RefObject<View | null> {
  const ref = useRef<View>(null);
  useEffect(() => {
    const host = ref.current as unknown as HTMLElement | null;
    if (!host) return;
    return scrollStripByMouse(host);
  }, []);
  return ref;
}

/** The scrolling element of the strip: the first one inside `host` that scrolls sideways. */
function scrollerIn(host: HTMLElement): HTMLElement | null {
  for (const el of host.querySelectorAll<HTMLElement>('*')) {
    if (['auto', 'scroll'].includes(getComputedStyle(el).overflowX)) return el;
  }
  return null;
}

/** A wheel's vertical turn in pixels. */
function wheelPixels(e: WheelEvent, pageSize: number): number {
  if (e.deltaMode === 1) return e.deltaY * LINE_PX;
  if (e.deltaMode === 2) return e.deltaY * pageSize;
  return e.deltaY;
}

/** Makes a plain mouse wheel and a mouse drag scroll the strip inside `host`; returns the clean-up. */
export function scrollStripByMouse(host: HTMLElement): () => void {
  let drag: { scroller: HTMLElement; x: number; left: number; moved: boolean } | null = null;
  let swallowClick = false;

  const onWheel = (e: WheelEvent) => {
    // Shift+wheel and a sideways turn the browser scrolls itself; Ctrl+wheel zooms.
    if (e.shiftKey || e.ctrlKey || Math.abs(e.deltaX) >= Math.abs(e.deltaY)) return;
    const s = scrollerIn(host);
    if (!s) return;
    const max = Math.max(0, s.scrollWidth - s.clientWidth);
    const to = Math.max(0, Math.min(s.scrollLeft + wheelPixels(e, s.clientWidth), max));
    if (to === s.scrollLeft) return; // at its end: the turn is the page's
    e.preventDefault();
    s.scrollLeft = to;
  };

  const onMove = (e: MouseEvent) => {
    if (!drag) return;
    const dx = e.clientX - drag.x;
    if (!drag.moved && Math.abs(dx) < DRAG_SLOP) return;
    if (!drag.moved) window.getSelection()?.removeAllRanges();
    drag.moved = true;
    e.preventDefault(); // no text selected on the way
    drag.scroller.scrollLeft = drag.left - dx;
  };
  const onUp = () => {
    window.removeEventListener('mousemove', onMove, true);
    window.removeEventListener('mouseup', onUp, true);
    if (drag?.moved) {
      // The click that ends a drag selects no tab; a click comes at once after its button's release.
      swallowClick = true;
      setTimeout(() => (swallowClick = false), 0);
    }
    drag = null;
  };
  const onDown = (e: MouseEvent) => {
    const s = scrollerIn(host);
    if (e.button !== 0 || !s) return;
    drag = { scroller: s, x: e.clientX, left: s.scrollLeft, moved: false };
    window.addEventListener('mousemove', onMove, true);
    window.addEventListener('mouseup', onUp, true);
  };
  const onClick = (e: MouseEvent) => {
    if (!swallowClick) return;
    swallowClick = false;
    e.stopPropagation();
    e.preventDefault();
  };
  const onSelectStart = (e: Event) => {
    if (drag?.moved) e.preventDefault();
  };

  host.addEventListener('wheel', onWheel, { passive: false });
  host.addEventListener('mousedown', onDown);
  host.addEventListener('click', onClick, true);
  host.addEventListener('selectstart', onSelectStart);
  return () => {
    onUp();
    host.removeEventListener('wheel', onWheel);
    host.removeEventListener('mousedown', onDown);
    host.removeEventListener('click', onClick, true);
    host.removeEventListener('selectstart', onSelectStart);
  };
}
