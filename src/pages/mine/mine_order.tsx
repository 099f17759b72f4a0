/*
 * Shows the order list under a strip of status tabs and leads from a card to the task page or to
 * the submit and give-up dialogs. One paged list serves all tabs: choosing a tab writes its status
 * into the request and loads again, while `EventUpdateOrder` fetches without touching that filter,
 * so a change made in a dialog shows under the tab already chosen. The cards share one `open`
 * callback, which hands the whole row to the next route.
 */
import { useNavigation } from '@react-navigation/native';
import React, { memo, useCallback, useState } from 'react';
import { ListRenderItem, Pressable, StyleSheet, View } from 'react-native';

import {
  canOperate,
  getOrderMoney,
  getOrderStatus,
  getOrderStatusColor,
  orderTabStatus,
} from './history/history_items';
import { NetUtil } from '../../net/net_util';
import { JsonMap, mapAt, textOf } from '../../net/response/json_read';
import { OrderListRequest } from '../../net/response/order';
import { CustomColor } from '../../theme/custom_color';
import { CustomWidget } from '../../utils/custom_widget';
import { EventUpdateOrder } from '../../utils/event/CustomEvent';
import { useEvent } from '../../utils/use_event';
import { Screen } from '../../utils/screen';
import { Constant } from '../../utils/sp/Constant';
import { MIN_TOUCH } from '../../utils/touch_target';
import { HistoryCard, historyKey, HistoryListPage } from '../common/history_list';
import { StatusBadge } from '../common/status_badge';
import { StatusTabStrip } from '../common/status_tabs';
import { usePagedList } from '../common/use_paged_list';
import { CustomNavigator } from '../custom_navigator';

/**
 * Same order as `Constant.orderStatusOptions`, so the index of a tapped title also finds that
 * option's id in `onTab`.
 */
const TAB_TITLES = Constant.orderStatusOptions.map((o) => o.name);

/** Every order in one page. */
export const ORDER_PAGE_SIZE = 2147483647;

type Open = (name: 'MineOrderSubmit' | 'MineOrderGiveup' | 'TaskDetail', item: JsonMap) => void;

/**
 * Memoised, so a card renders again only when its `item` or `open` changes; `MineOrder` keeps
 * `open` stable for this. A card shows either the two buttons or the status badge, never both, as
 * `canOperate` decides.
 */
const OrderCard = memo(function OrderCard({ item, open }: { item: JsonMap; open: Open }) {
  const status = getOrderStatus(item);
  return (
    <HistoryCard
      title={textOf(mapAt(item, 'task')?.name)}
      line={`报名时间：${textOf(mapAt(item, 'order')?.createTime)}`}
      money={getOrderMoney(item)}
      onPress={() => open('TaskDetail', item)}
      testID="order-card"
    >
      {canOperate(item) ? (
        <View style={styles.actions}>
          <Pressable
            style={styles.actionTouch}
            onPress={() => open('MineOrderSubmit', item)}
            accessibilityRole="button"
            testID="order-submit-button"
          >
            <View style={[styles.action, styles.submit]}>
              {CustomWidget.buildText('提交', { style: styles.submitText })}
            </View>
          </Pressable>
          <Pressable
            style={styles.actionTouch}
            onPress={() => open('MineOrderGiveup', item)}
            accessibilityRole="button"
            testID="order-giveup-button"
          >
            <View style={[styles.action, styles.giveup]}>
              {CustomWidget.buildText('放弃', { style: styles.giveupText })}
            </View>
          </Pressable>
        </View>
      ) : (
        <StatusBadge text={status} color={getOrderStatusColor(status)} testID="order-badge" />
      )}
    </HistoryCard>
  );
});

/**
 * Built once at module level, so the list gets the same key function on every render.
 */
const keyOf = historyKey('order');

/** "我的订单": the maker's orders by status; awarded and rejected ones can be submitted or given up. */
export function MineOrder(): React.ReactElement {
  // Used for the focus check alone; the pushes themselves go through `CustomNavigator`.
  const navigation = useNavigation();
  const [tab, setTab] = useState(0);
  const list = usePagedList({
    request: new OrderListRequest(),
    pageSize: ORDER_PAGE_SIZE,
    fetch: (req, errorCallback) => NetUtil.instance.orderList(req, errorCallback),
  });
  const { fetchList, reload, resetScrollPosition } = list;

  // An order changed somewhere: the tab and page in force again.
  useEvent(EventUpdateOrder, () => fetchList());

  // A second tap while a dialog or page opens lands on nothing.
  const open = useCallback<Open>(
    (name, item) => {
      // As soon as the first tap has pushed a route this screen loses focus, so the check stops
      // the same order from being opened twice.
      if (!navigation.isFocused()) return;
      // The task page takes the row as `data` with a `type`, while both dialogs take it as `item`.
      if (name === 'TaskDetail') CustomNavigator.push('TaskDetail', { data: item, type: 1 });
      else CustomNavigator.push(name, { item });
    },
    [navigation],
  );
  const renderItem = useCallback<ListRenderItem<JsonMap>>(
    ({ item }) => <OrderCard item={item} open={open} />,
    [open],
  );

  const onTab = (index: number) => {
    // Tapping the tab already chosen neither loads again nor moves the list.
    if (index === tab) return;
    setTab(index);
    // The status comes from `index` and not from `tab`, which still holds the old value until the
    // next render.
    reload((req) => {
      req.status = orderTabStatus(Constant.orderStatusOptions[index].id);
    });
    // Belongs to a change of tab only; the refresh on `EventUpdateOrder` leaves the scroll
    // position alone.
    resetScrollPosition();
  };

  return (
    <HistoryListPage
      title="我的订单"
      spaced
      tabs={
        <StatusTabStrip
          titles={TAB_TITLES}
          selected={TAB_TITLES[tab]}
          onSelect={(_title, index) => onTab(index)}
          layout="scroll"
          testID="order-tab"
        />
      }
      list={list}
      renderItem={renderItem}
      keyExtractor={keyOf}
    />
  );
}

/**
 * These constants sit below the components but are read only when a component renders, after the
 * module has loaded. `u` must still come before the sizes and styles that call it while loading.
 */
const u = Screen.unifyWithWidth;

// A button is drawn at least this size: its two characters, its padding and its border.
const ACTION_WIDTH = 2 * u(24) + 2 * u(22) + 2;
/**
 * Text, padding above and below, and a border of 1 on each side. If `u` halved its input, this
 * would be 12 + 6 + 2 = 20.
 */
const ACTION_HEIGHT = u(24) + 2 * u(6) + 2;
// Its touch area reaches a finger's size mostly over the amount above it: below lies the next card.
const ACTION_X = Math.ceil(Math.max(0, MIN_TOUCH - ACTION_WIDTH) / 2);
const ACTION_BELOW = 6;
/**
 * What is still lacking after the button and the strip below it. For a height of 20 and a
 * `MIN_TOUCH` of 44 that is 44 - 20 - 6 = 18; a button already tall enough gives 0 and not a
 * negative padding.
 */
const ACTION_ABOVE = Math.ceil(Math.max(0, MIN_TOUCH - ACTION_HEIGHT - ACTION_BELOW));

/**
 * In `actionTouch` each padding is cancelled by an equal negative margin, so the touch area grows
 * while the layout stays put. Change them in pairs: only the `u(16)` gap at the left is meant to
 * remain visible.
 */
const styles = StyleSheet.create({
  actions: { flexDirection: 'row' },
  actionTouch: {
    paddingHorizontal: ACTION_X,
    marginLeft: u(16) - ACTION_X,
    marginRight: -ACTION_X,
    paddingTop: ACTION_ABOVE,
    marginTop: -ACTION_ABOVE,
    paddingBottom: ACTION_BELOW,
    marginBottom: -ACTION_BELOW,
  },
  action: {
    borderRadius: u(8),
    borderWidth: 1,
    borderColor: CustomColor.textBlue,
    paddingHorizontal: u(22),
    paddingVertical: u(6),
  },
  submit: { backgroundColor: CustomColor.textBlue },
  giveup: { backgroundColor: CustomColor.white },
  submitText: { fontSize: u(24), color: CustomColor.white },
  giveupText: { fontSize: u(24), color: CustomColor.textBlue },
});
