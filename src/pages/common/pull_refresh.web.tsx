import React, { useEffect, useRef, useState } from 'react';
import { ActivityIndicator, RefreshControlProps, StyleSheet, View } from 'react-native';

import { HEADER_HEIGHT, HEADER_RESULT_MS } from './use_paged_list';
import { CustomColor } from '../../theme/custom_color';
import { CustomWidget } from '../../utils/custom_widget';

// react-native-web's refresh control draws nothing and has no gesture. The scroll view hands this
// control its own element as the child, so the pull is built here around it: a finger or a mouse
// that drags the list down from its top pulls the header out, and a release past the header's
// height refreshes. Only passive listeners, and no work once the list scrolls, so scrolling stays
// the browser's own.

/** The header follows the pointer at half its way. */
const RESISTANCE = 0.5;
const MAX_PULL = HEADER_HEIGHT * 2.5;
/** A mouse that moved less than this clicked. */
const CLICK_SLOP = 6;
const SETTLE_MS = 200;

type Look = 'pull' | 'release';
const TEXTS: Record<Look, string> = { pull: '下拉刷新', release: '松开刷新' };

type Gesture = { startY: number; pulled: number; mouse: boolean; moved: boolean };

const dom = (ref: React.RefObject<View | null>) => ref.current as unknown as HTMLElement | null;

/** The list moved down by `offset`, the header's text centred in the gap above it. */
function place(
  list: HTMLElement | null,
  header: HTMLElement | null,
  offset: number,
  animated: boolean,
): void {
  const moves: [HTMLElement | null, string][] = [
    [list, offset > 0 ? `translateY(${offset}px)` : ''],
    [header, `translateY(${offset > 0 ? (offset - HEADER_HEIGHT) / 2 : -HEADER_HEIGHT}px)`],
  ];
  for (const [node, transform] of moves) {
    if (!node) continue;
    node.style.transition = animated ? `transform ${SETTLE_MS}ms ease-out` : 'none';
    node.style.transform = transform;
  }
}

export function PullRefresh({
  refreshing,
  onRefresh,
  children,
}: RefreshControlProps & { children?: React.ReactNode }): React.ReactElement {
  const frame = useRef<View>(null);
  const header = useRef<View>(null);
  const layer = useRef<View>(null);
  const gesture = useRef<Gesture | null>(null);
  const [look, setLook] = useState<Look | null>(null);
  // The header stays open under the result text that the list shows after a refresh.
  const [holding, setHolding] = useState(false);
  const open = refreshing || holding;
  const latest = useRef({ open, onRefresh });
  useEffect(() => {
    latest.current = { open, onRefresh };
  });

  const wasRefreshing = useRef(refreshing);
  useEffect(() => {
    const ended = wasRefreshing.current && !refreshing;
    wasRefreshing.current = refreshing;
    if (!ended) return;
    setHolding(true);
    const t = setTimeout(() => setHolding(false), HEADER_RESULT_MS);
    return () => clearTimeout(t);
  }, [refreshing]);

  useEffect(() => {
    if (!gesture.current?.moved) place(dom(layer), dom(header), open ? HEADER_HEIGHT : 0, true);
  }, [open]);

  useEffect(() => {
    const node = dom(frame);
    if (!node) return;
    const scroller = () => (dom(layer)?.firstElementChild ?? null) as HTMLElement | null;
    // The pull belongs to the list: it must not reach the page (a browser's own pull reloads it).
    const list = scroller();
    if (list) list.style.overscrollBehaviorY = 'contain';

    const begin = (y: number, mouse: boolean): boolean => {
      const s = scroller();
      if (latest.current.open || !s || s.scrollTop > 0) return false;
      gesture.current = { startY: y, pulled: 0, mouse, moved: false };
      return true;
    };
    const move = (y: number) => {
      const g = gesture.current;
      if (!g) return;
      if (!g.moved && (scroller()?.scrollTop ?? 0) > 0) {
        gesture.current = null; // the list scrolls: this gesture is not a pull
        return;
      }
      const dy = y - g.startY;
      if (!g.moved && dy < (g.mouse ? CLICK_SLOP : 1)) return;
      g.moved = true;
      g.pulled = Math.min(MAX_PULL, Math.max(0, dy) * RESISTANCE);
      place(dom(layer), dom(header), g.pulled, false);
      setLook(g.pulled >= HEADER_HEIGHT ? 'release' : g.pulled > 0 ? 'pull' : null);
    };
    const end = (): Gesture | null => {
      const g = gesture.current;
      gesture.current = null;
      if (!g?.moved) return g;
      setLook(null);
      if (g.pulled >= HEADER_HEIGHT) {
        place(dom(layer), dom(header), HEADER_HEIGHT, true);
        latest.current.onRefresh?.();
      } else {
        place(dom(layer), dom(header), 0, true);
      }
      return g;
    };

    const onTouchStart = (e: TouchEvent) => {
      if (e.touches.length === 1) begin(e.touches[0].clientY, false);
      else if (gesture.current) end();
    };
    const onTouchMove = (e: TouchEvent) => {
      if (e.touches.length === 1) move(e.touches[0].clientY);
    };
    const onTouchEnd = () => {
      end();
    };

    // A click that ends a mouse pull is no tap on the card or footer under it.
    const swallowClick = (e: MouseEvent) => {
      e.stopPropagation();
      e.preventDefault();
    };
    const noSelect = (e: Event) => e.preventDefault();
    const onMouseMove = (e: MouseEvent) => move(e.clientY);
    const stopMouse = () => {
      window.removeEventListener('mousemove', onMouseMove);
      window.removeEventListener('mouseup', onMouseUp);
      node.removeEventListener('selectstart', noSelect);
      node.removeEventListener('dragstart', noSelect);
    };
    const onMouseUp = () => {
      stopMouse();
      if (!end()?.moved) return;
      window.addEventListener('click', swallowClick, true);
      setTimeout(() => window.removeEventListener('click', swallowClick, true), 0);
    };
    const onMouseDown = (e: MouseEvent) => {
      if (e.button !== 0 || gesture.current || !begin(e.clientY, true)) return;
      window.addEventListener('mousemove', onMouseMove);
      window.addEventListener('mouseup', onMouseUp);
      node.addEventListener('selectstart', noSelect);
      node.addEventListener('dragstart', noSelect);
    };

    const passive = { passive: true };
    node.addEventListener('touchstart', onTouchStart, passive);
    node.addEventListener('touchmove', onTouchMove, passive);
    node.addEventListener('touchend', onTouchEnd, passive);
    node.addEventListener('touchcancel', onTouchEnd, passive);
    node.addEventListener('mousedown', onMouseDown);
    return () => {
      node.removeEventListener('touchstart', onTouchStart);
      node.removeEventListener('touchmove', onTouchMove);
      node.removeEventListener('touchend', onTouchEnd);
      node.removeEventListener('touchcancel', onTouchEnd);
      node.removeEventListener('mousedown', onMouseDown);
      stopMouse();
      gesture.current = null;
    };
    // The listeners read the latest props through `latest`.
  }, []);

  return (
    <View ref={frame} style={styles.frame}>
      <View ref={header} style={styles.header} pointerEvents="none" testID="list-pull-header">
        {look ? (
          CustomWidget.buildText(TEXTS[look], { style: styles.text })
        ) : refreshing ? (
          <ActivityIndicator size="small" color={CustomColor.textLightGray} />
        ) : null}
      </View>
      <View ref={layer} style={styles.layer}>
        {children}
      </View>
    </View>
  );
}

const styles = StyleSheet.create({
  frame: { flex: 1, overflow: 'hidden' },
  header: {
    position: 'absolute',
    top: 0,
    left: 0,
    right: 0,
    height: HEADER_HEIGHT,
    alignItems: 'center',
    justifyContent: 'center',
    transform: [{ translateY: -HEADER_HEIGHT }],
  },
  layer: { flex: 1 },
  text: { color: CustomColor.textLightBlack, fontSize: 14 },
});
