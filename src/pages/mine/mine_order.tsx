import { useNavigation } from '@react-navigation/native';
import React, { memo, useCallback, useEffect, useState } from 'react';
import { ListRenderItem, Pressable, StyleSheet, View } from 'react-native';

import {
  canOperate,
  getOrderMoney,
  getOrderStatus,
  getOrderStatusColor,
  orderTabStatus,
} from './history_items';
import { NetUtil } from '../../net/net_util';
import { JsonMap, mapAt, textOf } from '../../net/response/json_read';
import { OrderListRequest } from '../../net/response/order';
import { CustomColor } from '../../theme/custom_color';
import { CustomWidget } from '../../utils/custom_widget';
import { CustomEvent, EventUpdateOrder } from '../../utils/event/CustomEvent';
import { Screen } from '../../utils/screen';
import { Constant } from '../../utils/sp/Constant';
import { PagedList } from '../common/paged_list';
import { StatusBadge } from '../common/status_badge';
import { StatusTabStrip } from '../common/status_tabs';
import { TitleBar } from '../common/title_bar';
import { usePagedList } from '../common/use_paged_list';
import { CustomNavigator } from '../custom_navigator';

const TAB_TITLES = Constant.orderStatusOptions.map((o) => o.name);

/** Every order in one page. */
export const ORDER_PAGE_SIZE = 2147483647;

type Open = (name: 'MineOrderSubmit' | 'MineOrderGiveup' | 'TaskDetail', item: JsonMap) => void;

const OrderCard = memo(function OrderCard({ item, open }: { item: JsonMap; open: Open }) {
  const status = getOrderStatus(item);
  return (
    <Pressable style={styles.card} onPress={() => open('TaskDetail', item)} testID="order-card">
      <View style={styles.left}>
        {CustomWidget.buildText(textOf(mapAt(item, 'task')?.name), { style: styles.name })}
        {CustomWidget.buildText(`报名时间：${textOf(mapAt(item, 'order')?.createTime)}`, {
          style: styles.time,
        })}
      </View>
      <View style={styles.right}>
        {CustomWidget.buildText(getOrderMoney(item), { style: styles.money })}
        {canOperate(item) ? (
          <View style={styles.actions}>
            <Pressable
              style={[styles.action, styles.submit]}
              onPress={() => open('MineOrderSubmit', item)}
              accessibilityRole="button"
              testID="order-submit-button"
            >
              {CustomWidget.buildText('提交', { style: styles.submitText })}
            </Pressable>
            <Pressable
              style={[styles.action, styles.giveup]}
              onPress={() => open('MineOrderGiveup', item)}
              accessibilityRole="button"
              testID="order-giveup-button"
            >
              {CustomWidget.buildText('放弃', { style: styles.giveupText })}
            </Pressable>
          </View>
        ) : (
          <StatusBadge
            text={status}
            color={getOrderStatusColor(status)}
            style={styles.badge}
            testID="order-badge"
          />
        )}
      </View>
    </Pressable>
  );
});

function keyOf(item: JsonMap, index: number): string {
  const id = mapAt(item, 'order')?.id;
  return id === null || id === undefined ? String(index) : `${String(id)}#${index}`;
}

/** "我的订单": the maker's orders by status; awarded and rejected ones can be submitted or given up. */
export function MineOrder(): React.ReactElement {
  const navigation = useNavigation();
  const [tab, setTab] = useState(0);
  const list = usePagedList({
    request: new OrderListRequest(),
    pageSize: ORDER_PAGE_SIZE,
    fetch: (req, errorCallback) => NetUtil.instance.orderList(req, errorCallback),
  });
  const { fetchList, reload, resetScrollPosition } = list;

  useEffect(() => {
    // An order changed somewhere: the tab and page in force again.
    const sub = CustomEvent.eventBus.on(EventUpdateOrder, () => fetchList());
    return () => sub.cancel();
  }, [fetchList]);

  // A second tap while a dialog or page opens lands on nothing.
  const open = useCallback<Open>(
    (name, item) => {
      if (!navigation.isFocused()) return;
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
    if (index === tab) return;
    setTab(index);
    reload((req) => {
      req.status = orderTabStatus(Constant.orderStatusOptions[index].id);
    });
    resetScrollPosition();
  };

  return (
    <View style={styles.page}>
      <TitleBar title="我的订单" />
      <View style={styles.divider} />
      <StatusTabStrip
        titles={TAB_TITLES}
        selected={TAB_TITLES[tab]}
        onSelect={(_title, index) => onTab(index)}
        layout="scroll"
        testID="order-tab"
      />
      <View style={styles.gap} />
      <PagedList
        list={list}
        renderItem={renderItem}
        keyExtractor={keyOf}
        itemHeight={CARD_HEIGHT}
        style={styles.list}
      />
    </View>
  );
}

const u = Screen.unifyWithWidth;
const CARD_HEIGHT = Math.round(u(150));

const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: CustomColor.bg },
  divider: { height: 1, backgroundColor: CustomColor.dividerLine },
  gap: { height: u(16) },
  list: { backgroundColor: CustomColor.white },
  card: {
    height: CARD_HEIGHT,
    flexDirection: 'row',
    alignItems: 'center',
    paddingHorizontal: u(30),
    backgroundColor: CustomColor.white,
    borderBottomWidth: 1,
    borderBottomColor: CustomColor.dividerLine,
  },
  left: { flex: 1, justifyContent: 'center' },
  right: { alignItems: 'flex-end', justifyContent: 'center', marginLeft: u(20), maxWidth: '45%' },
  name: { fontSize: u(30), fontWeight: 'bold', color: CustomColor.textBlack },
  time: { fontSize: u(24), color: CustomColor.textLightBlack, marginTop: u(14) },
  money: { fontSize: u(30), fontWeight: 'bold', color: CustomColor.money, textAlign: 'right' },
  actions: { flexDirection: 'row', marginTop: u(12) },
  action: {
    marginLeft: u(16),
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
  badge: { marginTop: u(12) },
});
