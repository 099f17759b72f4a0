/*
 * Shows the maker's transactions as a paged list under a strip of status tabs. The paging hook
 * owns the request and the loaded items; the page only keeps the selected label and, on a tab
 * change, has the hook reload with another pay status. Items travel from the hook through the
 * memoised card, and a tap passes the same item on to the task detail.
 */
import { useNavigation } from '@react-navigation/native';
import React, { memo, useCallback, useState } from 'react';
import { ListRenderItem, StyleSheet } from 'react-native';

import {
  getPayStatus,
  getPayStatusColor,
  getTransactionMoney,
  TRANSACTION_TABS,
  transactionTabPayStatus,
} from './history/history_items';
import { NetUtil } from '../../net/net_util';
import { JsonMap, mapAt, textOf } from '../../net/response/json_read';
import { TransactionListRequest } from '../../net/response/order';
import { Screen } from '../../utils/screen';
import { HistoryCard, historyKey, HistoryListPage } from '../common/history_list';
import { StatusBadge } from '../common/status_badge';
import { StatusTabStrip } from '../common/status_tabs';
import { usePagedList } from '../common/use_paged_list';
import { CustomNavigator } from '../custom_navigator';

export const TRANSACTION_PAGE_SIZE = 30;

/**
 * memo helps only while onPress keeps its identity, which is why go2Detail and renderItem below
 * are wrapped in useCallback.
 */
const TransactionCard = memo(function TransactionCard({
  item,
  onPress,
}: {
  item: JsonMap;
  onPress: (item: JsonMap) => void;
}) {
  // The status text also picks the badge colour, so both come from the same reading of the item.
  const status = getPayStatus(item);
  return (
    <HistoryCard
      title={textOf(mapAt(item, 'task')?.name)}
      line={`交易时间：${textOf(mapAt(item, 'transaction')?.createTime)}`}
      money={getTransactionMoney(item)}
      onPress={() => onPress(item)}
      testID="transaction-card"
    >
      <StatusBadge
        text={status}
        color={getPayStatusColor(status)}
        style={styles.badge}
        testID="transaction-badge"
      />
    </HistoryCard>
  );
});

/**
 * Built once at module level, so the list gets the same key function on each render.
 */
const keyOf = historyKey('transaction');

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
      // Once the detail covers this page it is no longer focused, so a quick second tap does not
      // push it twice.
      if (navigation.isFocused()) CustomNavigator.push('TaskDetail', { data: item, type: 1 });
    },
    [navigation],
  );
  const renderItem = useCallback<ListRenderItem<JsonMap>>(
    ({ item }) => <TransactionCard item={item} onPress={go2Detail} />,
    [go2Detail],
  );

  // Tapping the selected tab sends nothing. Otherwise the status is changed on the request inside
  // reload, so the new query and its filter go out together: the paid tab sends 1, the unpaid 0,
  // the first null. The scroll position is reset at once, without waiting for the answer; until
  // that arrives the old cards stay in view.
  const handleTabClick = (label: string) => {
    if (label === currentTab) return;
    setCurrentTab(label);
    reload((req) => {
      req.payStatus = transactionTabPayStatus(label);
    });
    resetScrollPosition();
  };

  return (
    <HistoryListPage
      title="我的交易"
      spaced
      tabs={
        <StatusTabStrip
          titles={TRANSACTION_TABS}
          selected={currentTab}
          onSelect={handleTabClick}
          testID="transaction-tab"
        />
      }
      list={list}
      renderItem={renderItem}
      keyExtractor={keyOf}
    />
  );
}

const styles = StyleSheet.create({
  // An empty status keeps its box.
  badge: { minWidth: Screen.unifyWithWidth(60) },
});
