/*
 * Lists the maker's enrolments in pages of 30, filtered by status tab. The selected tab is held
 * twice: as a title in state for the strip, and as a type on the list's request, which a tab
 * change edits while reloading. A card takes its badge text from the order first and the enrolment
 * second, and the colour from that text.
 */
import React, { memo, useState } from 'react';
import { ListRenderItem } from 'react-native';

import { NetUtil } from '../../net/net_util';
import { JsonMap, mapAt, textOf } from '../../net/response/json_read';
import { EnrollListRequest } from '../../net/response/market_list';
import { CustomColor } from '../../theme/custom_color';
import { EventUpdateTask } from '../../utils/event/CustomEvent';
import { useEvent } from '../../utils/use_event';
import { HistoryCard, historyKey, HistoryListPage } from '../common/history_list';
import { StatusBadge } from '../common/status_badge';
import { StatusTabStrip } from '../common/status_tabs';
import { usePagedList } from '../common/use_paged_list';
import { CustomNavigator } from '../custom_navigator';
import { getUnitMoneyAmount } from '../task/task_texts';

/** The status tabs and the "type" each asks for. */
export const ENROLL_TABS: readonly { title: string; type: number | null }[] = [
  { title: '全部', type: null },
  { title: '报名中', type: 1 },
  { title: '中标', type: 2 },
  { title: '未中标', type: 3 },
  { title: '已取消', type: 4 },
];

const TAB_TITLES = ENROLL_TABS.map((t) => t.title);

const PAGE_SIZE = 30;

// This screen's own reading of the order status: 3 and 4 are still "已中标" here.
const ORDER_STATUS: Record<number, string> = {
  1: '已中标',
  2: '待验收',
  3: '已中标',
  4: '已中标',
  5: '已放弃',
};

/**
 * Zero, false and an empty string count as present, so a status of 0 is not mistaken for a missing
 * one.
 */
function present(v: unknown): boolean {
  return v !== null && v !== undefined;
}

export function getOrderStatus(item: unknown): string {
  // Only a number is looked up: the string "1" gives an empty text, and so does a number outside
  // the table, such as 6.
  const status = mapAt(item, 'order')?.status;
  return typeof status === 'number' ? (ORDER_STATUS[status] ?? '') : '';
}

/** The order's status when there is one, otherwise the enrolment's. */
export function getStatus(item: unknown): string {
  const order = mapAt(item, 'order');
  // An order status outside the table still counts as present: 6 gives an empty badge and does not
  // fall back to the enrolment.
  if (order && present(order.status)) return getOrderStatus(item);
  const status = mapAt(item, 'enroll')?.status;
  if (!present(status)) return '';
  // Only the number 1 reads as enrolled; any other status that is present, 0 included, reads as
  // cancelled.
  return status === 1 ? '报名中' : '已取消';
}

/**
 * Compares the displayed wording, so a text changed in ORDER_STATUS or getStatus must change here
 * too, or its badge falls back to the default colour.
 */
export function getStatusColor(text: string): string {
  if (text === '已中标') return CustomColor.statusAlert;
  if (text === '报名中') return CustomColor.textBlue;
  return CustomColor.textLightBlack;
}

const go2Detail = (item: JsonMap) => CustomNavigator.push('TaskDetail', { data: item });

/**
 * Memo skips the redraw while the item is the same object, so an item edited in place would keep
 * its old card.
 */
const EnrollCard = memo(function EnrollCard({ item }: { item: JsonMap }) {
  const status = getStatus(item);
  return (
    <HistoryCard
      title={textOf(mapAt(item, 'task')?.name)}
      line={`报名时间：${textOf(mapAt(item, 'enroll')?.createTime)}`}
      money={getUnitMoneyAmount(item)}
      onPress={() => go2Detail(item)}
      testID="enroll-card"
    >
      <StatusBadge text={status} color={getStatusColor(status)} testID="enroll-badge" />
    </HistoryCard>
  );
});

const renderItem: ListRenderItem<JsonMap> = ({ item }) => <EnrollCard item={item} />;

// Enrolments carry no id of their own: the enrolment's, else the task's, else the place in the list.
const keyOf = historyKey('enroll', 'task');

/** "我的报名": the maker's enrolments by status tab. */
export function MineEnroll(): React.ReactElement {
  const [currentTab, setCurrentTab] = useState(ENROLL_TABS[0].title);
  const list = usePagedList({
    request: new EnrollListRequest(),
    pageSize: PAGE_SIZE,
    fetch: (req, errorCallback) => NetUtil.instance.enrollList(req, errorCallback),
  });
  const { reload, resetScrollPosition } = list;

  // Any enrolment change reloads the first page of the tab in force.
  useEvent(EventUpdateTask, () => reload());

  const handleTabClick = (title: string) => {
    if (title === currentTab) return;
    const type = ENROLL_TABS.find((t) => t.title === title)?.type ?? null;
    setCurrentTab(title);
    // The type is passed in directly because currentTab still holds the old title until the next
    // render.
    reload((req) => {
      req.type = type;
    });
    resetScrollPosition();
  };

  return (
    <HistoryListPage
      title="我的报名"
      tabs={
        <StatusTabStrip
          titles={TAB_TITLES}
          selected={currentTab}
          onSelect={handleTabClick}
          testID="enroll-tab"
        />
      }
      list={list}
      renderItem={renderItem}
      keyExtractor={keyOf}
    />
  );
}
