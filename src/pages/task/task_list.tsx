/*
 * Shows the task market as a filter bar above a list whose request asks for everything in one
 * page. The filter lives in two request objects: `picked`, which feeds the captions and the picker
 * preselection, and the one the list hands to its fetch. A choice changes `picked` in place, is
 * then carried to the list's request through `reload`, and a forced repaint brings the captions up
 * to date. Enrol status events take another path: they change the loaded items in place, and a
 * tapped card passes its item on to the detail page.
 */
import React, { memo, useCallback, useEffect, useReducer, useState } from 'react';
import { ListRenderItem, Pressable, StyleSheet, View } from 'react-native';
import { useSafeAreaInsets } from 'react-native-safe-area-context';

import { applyPick, clearFilter, copyFilter, FilterKind, filterCaption } from './task_filter';
import { getTaskAreas, getUnitMoney } from './task_texts';
import { NetUtil } from '../../net/net_util';
import { isJsonMap, JsonMap, mapAt, textOf } from '../../net/response/json_read';
import { MarketListRequest } from '../../net/response/market_list';
import { CustomColor } from '../../theme/custom_color';
import { CustomWidget } from '../../utils/custom_widget';
import { EventUpdateTask } from '../../utils/event/CustomEvent';
import { useEvent } from '../../utils/use_event';
import { log, logText } from '../../utils/log';
import { onConnectionAfterOfflineStart } from '../../utils/reachability';
import { Screen } from '../../utils/screen';
import { MIN_TOUCH } from '../../utils/touch_target';
import { useSingleTap } from '../../utils/single_tap';
import { ListIcon } from '../../utils/widget/list_icon';
import { showTwoPicker } from '../../utils/widget/two_picker';
import { PagedList } from '../common/paged_list';
import { usePagedList } from '../common/use_paged_list';
import { CustomNavigator } from '../custom_navigator';
import { densityImage } from '../../utils/density_image';

/** The market asks for every task at once. */
export const MARKET_PAGE_SIZE = 2147483647;

const ICON_TIME = densityImage(require('../../../images/task/task_time.png'));
const ICON_ADDRESS = densityImage(require('../../../images/task/task_address.png'));

/**
 * Typed as a full record over `FilterKind`, so a new kind does not compile until it has its picker
 * address here.
 */
const PICKER_URLS: Record<FilterKind, string> = { category: '/category_task/all', area: '/area/all' };

/** Writes the new enrol status into the first listed item of that task; nothing repaints. */
export function patchTask(list: JsonMap[] | null, e: EventUpdateTask | null): void {
  // The event may arrive before anything has loaded; there is then no item to patch and the event
  // is dropped.
  if (!e || !list || list.length === 0) return;
  for (const item of list) {
    const task = mapAt(item, 'task');
    // Items without an id are passed over before the comparison, so an event whose own id is
    // undefined cannot match one of them.
    if (!task || task.id === null || task.id === undefined) continue;
    // The comparison is strict: an id of 7 in the list does not match the text "7" in an event.
    if (task.id !== e.id) continue;
    // An item with no enrol record gets an empty one first, otherwise the status would have
    // nowhere to go.
    if (!isJsonMap(item.enroll)) item.enroll = {};
    // The item is changed, not replaced, so the list and a detail page opened from it afterwards
    // start from the same object. The card draws nothing from `enroll`, which is why its texts
    // stay right without a repaint.
    (item.enroll as JsonMap).status = e.status;
    return;
  }
}

/**
 * Hands over the whole list item, not just its id, so a status written by `patchTask` travels
 * along.
 */
const go2TaskDetail = (item: JsonMap) => CustomNavigator.push('TaskDetail', { data: item });

/**
 * `memo` compares `item` by reference: a card is drawn again when it receives a new item object,
 * not when fields of the same object change. Any text added here that depends on a patched field
 * would therefore stay stale.
 */
const TaskCard = memo(function TaskCard({ item }: { item: JsonMap }) {
  const task = mapAt(item, 'task');
  const cates = mapAt(item, 'categoryTaskCompat');
  return (
    <Pressable style={styles.card} onPress={() => go2TaskDetail(item)} testID="task-card">
      {CustomWidget.buildText(textOf(task?.name), { style: styles.name })}
      <View style={styles.chips}>
        {(['cate1', 'cate2'] as const).map((k) => (
          <View key={k} style={styles.chip}>
            {CustomWidget.buildText(textOf(mapAt(cates, k)?.name), { style: styles.chipText })}
          </View>
        ))}
      </View>
      <View style={styles.line}>
        <ListIcon source={ICON_TIME} style={styles.icon} />
        {CustomWidget.buildText(`截止：${textOf(task?.workEndTime)}`, { style: styles.info })}
      </View>
      <View style={styles.lastLine}>
        <View style={styles.area}>
          <ListIcon source={ICON_ADDRESS} style={styles.icon} />
          <View style={styles.fill}>
            {CustomWidget.buildText(getTaskAreas(item), { style: styles.info })}
          </View>
        </View>
        {CustomWidget.buildText(getUnitMoney(item), { style: styles.money })}
      </View>
    </Pressable>
  );
});

// The whole row is one memoised piece: the list renders its rows again whenever its window moves.
const TaskCell = memo(function TaskCell({ item }: { item: JsonMap }) {
  return (
    <View style={styles.cell}>
      <TaskCard item={item} />
    </View>
  );
});

/**
 * Kept at module level so the function is the same on every render of the page and gives the list
 * no reason to redraw its rows.
 */
const renderItem: ListRenderItem<JsonMap> = ({ item }) => <TaskCell item={item} />;

// A task may be listed twice: the place in the list keeps keys apart.
const keyOf = (item: JsonMap, index: number) => `${textOf(mapAt(item, 'task')?.id)}#${index}`;

/** The task market: the filter bar and every published task. */
export function TaskList(): React.ReactElement {
  const insets = useSafeAreaInsets();
  // `picked` is mutated and keeps its identity, which React does not notice. Counting up gives a
  // state value that differs each time and so forces the render that refreshes the captions.
  const [, repaint] = useReducer((n: number) => n + 1, 0);
  // The filter as picked: its ids preselect the pickers, its names make the captions.
  const [picked] = useState(() => new MarketListRequest());
  const singleTap = useSingleTap();
  // The request made here is separate from `picked`; a choice reaches it only through the function
  // given to `reload`.
  const list = usePagedList({
    request: new MarketListRequest(),
    pageSize: MARKET_PAGE_SIZE,
    fetch: (req, errorCallback) => NetUtil.instance.marketList(req, errorCallback),
    pageFromAnswer: false,
  });
  // Taken out of `list` so that the effect and the callbacks below depend on these two functions
  // and not on the list object as a whole.
  const { reload, fetchList } = list;

  useEvent(EventUpdateTask, (e) => patchTask(list.dataList, e));
  // After a start without a connection the first fetch has nothing to show, so the list is fetched
  // once more when the connection comes.
  useEffect(() => {
    let alive = true;
    const stop = onConnectionAfterOfflineStart(() => {
      if (alive) fetchList();
    });
    // The flag falls before the listener is stopped, so a callback that still gets through after
    // unmounting starts no fetch.
    return () => {
      alive = false;
      stop();
    };
  }, [fetchList]);

  // Expects `picked` to be up to date already: the copy into the request is taken from it, and the
  // repaint reads the captions from it.
  const handlePickerSelect = useCallback(() => {
    reload((req) => copyFilter(picked, req));
    repaint();
  }, [picked, reload]);

  // Takes the kind first and returns the picker's callback, so one handler serves both pickers.
  // `level` is logged and has no effect on the filter.
  const onPicked = useCallback(
    (kind: FilterKind) => (level: number, first: unknown, second: unknown) => {
      log(`level ${level}; data ${first === null || first === undefined ? 'null' : logText(first)}`);
      // Must come before `handlePickerSelect`, which copies `picked`; the other way round the list
      // would be loaded with the previous choice.
      applyPick(picked, kind, first, second);
      handlePickerSelect();
    },
    [handlePickerSelect, picked],
  );

  // Clears both copies of the filter. With `picked` left alone the captions and the preselection
  // would still show the old choice; with the request left alone the list would stay filtered.
  const pickAll = useCallback(() => {
    clearFilter(picked);
    reload(clearFilter);
    repaint();
  }, [picked, reload]);

  // The ids are read at the moment of the tap, so a picker opens on the latest choice even though
  // `picked` is never replaced.
  const openPicker = (kind: FilterKind) => {
    const p = picked;
    showTwoPicker({
      url: PICKER_URLS[kind],
      twoPickerChange: onPicked(kind),
      id1: kind === 'category' ? p.categoryTaskId1 : p.areaId1,
      id2: kind === 'category' ? p.categoryTaskId2 : p.areaId2,
    });
  };

  return (
    <View style={[styles.page, { paddingTop: insets.top }]}>
      <View style={styles.topLine} />
      <View style={styles.filterBar}>
        <Pressable style={styles.filterCell} onPress={() => singleTap(pickAll)} testID="filter-all">
          {CustomWidget.buildText('全部', { style: styles.filterText })}
        </Pressable>
        <View style={styles.filterBarSep} />
        {(['category', 'area'] as const).map((kind, i) => (
          <React.Fragment key={kind}>
            {i > 0 ? <View style={styles.filterBarSep} /> : null}
            <Pressable style={styles.filterCell} onPress={() => openPicker(kind)} testID={`filter-${kind}`}>
              <View style={styles.caption}>
                {CustomWidget.buildText(filterCaption(picked, kind), { style: styles.filterText })}
              </View>
              <View style={styles.arrow} />
            </Pressable>
          </React.Fragment>
        ))}
      </View>
      <PagedList
        list={list}
        renderItem={renderItem}
        keyExtractor={keyOf}
        itemHeight={CELL_HEIGHT}
        style={styles.list}
        testID="task-list"
      />
    </View>
  );
}

/**
 * Called below without `Screen` in front of it, so it has to work without a `this`.
 */
const u = Screen.unifyWithWidth;
/**
 * Card and gap are rounded separately and then added, so the row height given to the list is a
 * whole number that matches the drawn row. If `u` gave 135.2 and 10.4, the row would be 135 + 10 =
 * 145.
 */
const CARD_HEIGHT = Math.round(u(260));
const GAP = Math.round(u(20));
const CELL_HEIGHT = CARD_HEIGHT + GAP;

/**
 * Evaluated once when the module loads, so the sizes keep the screen width of that moment. The
 * cell's height includes its bottom padding, which leaves the card exactly `CARD_HEIGHT`; changing
 * one without the other breaks the `itemHeight` promised to the list.
 */
const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: CustomColor.bg },
  fill: { flex: 1 },
  topLine: { height: StyleSheet.hairlineWidth, backgroundColor: CustomColor.dividerLine },
  filterBar: {
    flexDirection: 'row',
    alignItems: 'center',
    width: Screen.width,
    height: u(88),
    // The cells fill the bar: on a narrow phone it still is a finger's height.
    minHeight: MIN_TOUCH,
    backgroundColor: CustomColor.white,
  },
  filterCell: {
    flex: 1,
    flexDirection: 'row',
    alignItems: 'center',
    justifyContent: 'center',
    height: '100%',
  },
  filterBarSep: { width: 1, height: u(30), backgroundColor: CustomColor.textGray },
  caption: { flexShrink: 1 },
  filterText: { fontSize: u(28), color: CustomColor.textBlack },
  arrow: {
    marginLeft: u(10),
    width: 0,
    height: 0,
    borderLeftWidth: u(9),
    borderRightWidth: u(9),
    borderTopWidth: u(11),
    borderLeftColor: 'transparent',
    borderRightColor: 'transparent',
    borderTopColor: CustomColor.textLightBlack,
  },
  list: { marginHorizontal: u(28), marginTop: u(28) },
  cell: { height: CELL_HEIGHT, paddingBottom: GAP },
  card: {
    flex: 1,
    backgroundColor: CustomColor.white,
    borderRadius: u(12),
    paddingHorizontal: u(28),
    paddingVertical: u(24),
    justifyContent: 'space-between',
  },
  name: { fontSize: u(32), fontWeight: 'bold', color: CustomColor.textBlack },
  chips: { flexDirection: 'row' },
  chip: {
    backgroundColor: CustomColor.textBlue,
    borderRadius: u(20),
    paddingHorizontal: u(16),
    minWidth: u(40),
    height: u(36),
    justifyContent: 'center',
    marginRight: u(12),
  },
  chipText: { fontSize: u(22), color: CustomColor.white },
  line: { flexDirection: 'row', alignItems: 'center' },
  lastLine: { flexDirection: 'row', alignItems: 'center' },
  area: { flex: 1, flexDirection: 'row', alignItems: 'center' },
  icon: { width: u(26), height: u(26), marginRight: u(10) },
  info: { fontSize: u(24), color: CustomColor.textLightBlack },
  money: {
    fontSize: u(30),
    fontWeight: 'bold',
    color: CustomColor.money,
    textAlign: 'right',
    marginLeft: u(16),
  },
});
