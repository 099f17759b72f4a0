import { useNavigation } from '@react-navigation/native';
import React, { memo, useCallback, useState } from 'react';
import { ListRenderItem, Pressable, StyleSheet, View } from 'react-native';

import {
  getPayStatus,
  getPayStatusColor,
  getTransactionMoney,
  TRANSACTION_TABS,
  transactionTabPayStatus,
} from './history_items';
import { NetUtil } from '../../net/net_util';
import { JsonMap, mapAt, textOf } from '../../net/response/json_read';
import { TransactionListRequest } from '../../net/response/order';
import { CustomColor } from '../../theme/custom_color';
import { CustomWidget } from '../../utils/custom_widget';
import { Screen } from '../../utils/screen';
import { PagedList } from '../common/paged_list';
import { StatusBadge } from '../common/status_badge';
import { StatusTabStrip } from '../common/status_tabs';
import { TitleBar } from '../common/title_bar';
import { usePagedList } from '../common/use_paged_list';
import { CustomNavigator } from '../custom_navigator';

export const TRANSACTION_PAGE_SIZE = 30;

const TransactionCard = memo(function TransactionCard({
  item,
  onPress,
}: {
  item: JsonMap;
  onPress: (item: JsonMap) => void;
}) {
  const status = getPayStatus(item);
  return (
    <Pressable style={styles.card} onPress={() => onPress(item)} testID="transaction-card">
      <View style={styles.left}>
        {CustomWidget.buildText(textOf(mapAt(item, 'task')?.name), { style: styles.name })}
        {CustomWidget.buildText(`交易时间：${textOf(mapAt(item, 'transaction')?.createTime)}`, {
          style: styles.time,
        })}
      </View>
      <View style={styles.right}>
        {CustomWidget.buildText(getTransactionMoney(item), { style: styles.money })}
        <StatusBadge
          text={status}
          color={getPayStatusColor(status)}
          style={styles.badge}
          testID="transaction-badge"
        />
      </View>
    </Pressable>
  );
});

function keyOf(item: JsonMap, index: number): string {
  const id = mapAt(item, 'transaction')?.id;
  return id === null || id === undefined ? String(index) : `${String(id)}#${index}`;
}

/** "我的交易": the payments to the maker, all, paid or unpaid. */
export function MineTransaction(): React.ReactElement {
  const navigation = useNavigation();
  const [currentTab, setCurrentTab] = useState<string>(TRANSACTION_TABS[0]);
  const list = usePagedList({
    request: new TransactionListRequest(),
    pageSize: TRANSACTION_PAGE_SIZE,
    fetch: (req, errorCallback) => NetUtil.instance.transactionList(req, errorCallback),
  });
  const { reload, resetScrollPosition } = list;

  const go2Detail = useCallback(
    (item: JsonMap) => {
      if (navigation.isFocused()) CustomNavigator.push('TaskDetail', { data: item, type: 1 });
    },
    [navigation],
  );
  const renderItem = useCallback<ListRenderItem<JsonMap>>(
    ({ item }) => <TransactionCard item={item} onPress={go2Detail} />,
    [go2Detail],
  );

  const handleTabClick = (label: string) => {
    if (label === currentTab) return;
    setCurrentTab(label);
    reload((req) => {
      req.payStatus = transactionTabPayStatus(label);
    });
    resetScrollPosition();
  };

  return (
    <View style={styles.page}>
      <TitleBar title="我的交易" />
      <View style={styles.divider} />
      <StatusTabStrip
        titles={TRANSACTION_TABS}
        selected={currentTab}
        onSelect={handleTabClick}
        testID="transaction-tab"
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
  badge: { marginTop: u(12), minWidth: u(60) },
});
