import React, { useCallback, useRef, useState } from 'react';
import {
  ActivityIndicator,
  FlatList,
  ListRenderItem,
  NativeScrollEvent,
  NativeSyntheticEvent,
  Pressable,
  StyleProp,
  StyleSheet,
  View,
  ViewStyle,
} from 'react-native';

import { ListCell } from './list_cell';
import { ListEmpty } from './list_empty';
import { PullRefresh } from './pull_refresh';
import { FooterState, HEADER_HEIGHT, PagedListController, PagedRequest } from './use_paged_list';
import { JsonMap } from '../../net/response/json_read';
import { CustomColor } from '../../theme/custom_color';
import { CustomWidget } from '../../utils/custom_widget';
import { Screen } from '../../utils/screen';

export const EMPTY_TEXT = '---- 暂无数据 ----';
const FOOTER_HEIGHT = 60;

/** The footer as drawn: the list's load state, or "ready" while a drag holds it past the end. */
type FooterLook = FooterState | 'ready';

const FOOTER_TEXTS: Record<Exclude<FooterLook, 'loading'>, string> = {
  idle: '上拉加载',
  failed: '加载失败！点击重试！',
  noMore: '我是有底线的！',
  ready: '我是有底线的！',
};

export type PagedListProps<R extends PagedRequest> = {
  list: PagedListController<R>;
  renderItem: ListRenderItem<JsonMap>;
  keyExtractor: (item: JsonMap, index: number) => string;
  /** For rows of one fixed height (including any gap below them): no measuring while scrolling. */
  itemHeight?: number;
  style?: StyleProp<ViewStyle>;
  contentContainerStyle?: StyleProp<ViewStyle>;
  testID?: string;
};

function Footer({ state, onRetry }: { state: FooterLook; onRetry: () => void }) {
  return (
    <Pressable style={styles.footer} onPress={state === 'loading' ? undefined : onRetry} testID="list-footer">
      {state === 'loading' ? (
        <ActivityIndicator size="small" color={CustomColor.textLightGray} testID="list-footer-loading" />
      ) : (
        CustomWidget.buildText(FOOTER_TEXTS[state], { style: styles.footerText })
      )}
    </Pressable>
  );
}

/**
 * The list area of a paged list: a virtualised list with pull-down refresh, load-more at the end, the
 * header's result text and the footer's load state. The empty text sits inside the list, so a list
 * that is empty (or whose first load failed) can still be pulled down.
 */
export function PagedList<R extends PagedRequest>(props: PagedListProps<R>): React.ReactElement {
  const { list, itemHeight } = props;
  const items = list.dataList ?? [];
  const hasItems = items.length > 0;
  // Load-more belongs to the user's pull past the end, not to the first layout of a short list.
  const dragged = useRef(false);
  const dragging = useRef(false);
  const metrics = useRef({ offset: 0, visible: 0, content: 0 });
  // A drag that has pulled the whole footer into view loads on release: the footer says so meanwhile.
  const [pastEnd, setPastEnd] = useState(false);

  const getItemLayout = useCallback(
    (_: ArrayLike<JsonMap> | null | undefined, index: number) => ({
      length: itemHeight ?? 0,
      offset: (itemHeight ?? 0) * index,
      index,
    }),
    [itemHeight],
  );

  const { onScroll: trackOffset, onLoading, attachList } = list;
  const onScroll = useCallback(
    (e: NativeSyntheticEvent<NativeScrollEvent>) => {
      const { contentOffset, layoutMeasurement, contentSize } = e.nativeEvent;
      metrics.current = {
        offset: contentOffset.y,
        visible: layoutMeasurement.height,
        content: contentSize.height,
      };
      // The web has no drag events: a scroll by wheel or touch counts as the user's.
      if (contentOffset.y > 0) dragged.current = true;
      const past =
        dragging.current &&
        contentSize.height > 0 &&
        contentOffset.y > 0 &&
        contentOffset.y + layoutMeasurement.height >= contentSize.height;
      setPastEnd((was) => (was === past ? was : past));
      trackOffset(e);
    },
    [trackOffset],
  );
  const onEndReached = useCallback(() => {
    if (dragged.current) onLoading();
  }, [onLoading]);
  const onScrollEndDrag = useCallback(() => {
    dragging.current = false;
    setPastEnd(false);
    const m = metrics.current;
    if (hasItems && m.offset + m.visible >= m.content - FOOTER_HEIGHT) onLoading();
  }, [onLoading, hasItems]);

  return (
    <View style={[styles.area, props.style]} testID={props.testID}>
      <FlatList
        ref={attachList}
        data={items}
        renderItem={props.renderItem}
        keyExtractor={props.keyExtractor}
        getItemLayout={itemHeight ? getItemLayout : undefined}
        CellRendererComponent={ListCell}
        // Measured at a phone's CPU: a screen's rows either side keeps a 6000 px/s fling without a
        // blank frame, and each move of the window costs the browser a third of what nine screens did.
        initialNumToRender={12}
        maxToRenderPerBatch={12}
        windowSize={3}
        contentContainerStyle={hasItems ? props.contentContainerStyle : styles.emptyContent}
        refreshControl={<PullRefresh refreshing={list.refreshing} onRefresh={list.onRefresh} />}
        alwaysBounceVertical
        onEndReached={hasItems ? onEndReached : undefined}
        onEndReachedThreshold={0.2}
        onScroll={onScroll}
        onScrollBeginDrag={() => {
          dragged.current = true;
          dragging.current = true;
        }}
        onScrollEndDrag={onScrollEndDrag}
        scrollEventThrottle={32}
        ListEmptyComponent={<ListEmpty text={EMPTY_TEXT} style={styles.emptyText} onRetry={list.onRetry} />}
        ListFooterComponent={
          hasItems ? (
            <Footer state={pastEnd && list.footer === 'idle' ? 'ready' : list.footer} onRetry={onLoading} />
          ) : null
        }
        testID="paged-list"
      />
      {list.headerResult ? (
        <View style={styles.header} pointerEvents="none" testID="list-header">
          {CustomWidget.buildText(list.headerResult === 'completed' ? '刷新完成' : '刷新失败', {
            style: styles.headerText,
          })}
        </View>
      ) : null}
    </View>
  );
}

const styles = StyleSheet.create({
  area: { flex: 1 },
  emptyContent: { flexGrow: 1 },
  emptyText: {
    color: CustomColor.textLightBlack,
    fontSize: Screen.unifyWithWidth(32),
    textAlign: 'center',
    alignSelf: 'center',
  },
  header: {
    position: 'absolute',
    top: 0,
    left: 0,
    right: 0,
    height: HEADER_HEIGHT,
    alignItems: 'center',
    justifyContent: 'center',
    backgroundColor: CustomColor.bg,
  },
  headerText: { color: CustomColor.textLightBlack, fontSize: 14 },
  footer: { height: FOOTER_HEIGHT, alignItems: 'center', justifyContent: 'center' },
  footerText: { color: CustomColor.textLightBlack, fontSize: 14 },
});
