// The page and card layout shared by the enrolment, order, transaction and contract lists.
import React from 'react';
import { ListRenderItem, Pressable, StyleProp, StyleSheet, View, ViewStyle } from 'react-native';

import { PagedList } from './paged_list';
import { TitleBar } from './title_bar';
import { PagedListController, PagedRequest } from './use_paged_list';
import { JsonMap, mapAt } from '../../net/response/json_read';
import { CustomColor } from '../../theme/custom_color';
import { CustomWidget } from '../../utils/custom_widget';
import { Screen } from '../../utils/screen';

const u = Screen.unifyWithWidth;

/** The fixed height of a history card, its 1-unit bottom line included. */
export const HISTORY_CARD_HEIGHT = Math.round(u(150));

/** A list key from the id of the first of these members that has one, else the place in the list. */
export function historyKey(...members: string[]): (item: JsonMap, index: number) => string {
  return (item, index) => {
    for (const m of members) {
      const id = mapAt(item, m)?.id;
      if (id !== null && id !== undefined) return `${String(id)}#${index}`;
    }
    return String(index);
  };
}

/** A card: the title and a text line at the left, the amount above the card's status at the right. */
export function HistoryCard({
  title,
  line,
  money,
  onPress,
  testID,
  children,
}: {
  title: string;
  line: string;
  money: string;
  onPress: () => void;
  testID: string;
  /** Below the amount: a badge or the card's buttons. */
  children: React.ReactNode;
}): React.ReactElement {
  return (
    <Pressable style={styles.card} onPress={onPress} testID={testID}>
      <View style={styles.left}>
        {CustomWidget.buildText(title, { style: styles.name })}
        {CustomWidget.buildText(line, { style: styles.line })}
      </View>
      <View style={styles.right}>
        {CustomWidget.buildText(money, { style: styles.money })}
        <View style={styles.status}>{children}</View>
      </View>
    </Pressable>
  );
}

/** A history page: the title bar, an optional line, the tabs and a gap, and the list filling the rest. */
export function HistoryListPage<R extends PagedRequest>({
  title,
  tabs,
  spaced = false,
  list,
  renderItem,
  keyExtractor,
  itemHeight = HISTORY_CARD_HEIGHT,
  listStyle,
}: {
  title: string;
  tabs?: React.ReactNode;
  /** A thin line under the title bar and a gap above the list. */
  spaced?: boolean;
  list: PagedListController<R>;
  renderItem: ListRenderItem<JsonMap>;
  keyExtractor: (item: JsonMap, index: number) => string;
  itemHeight?: number;
  listStyle?: StyleProp<ViewStyle>;
}): React.ReactElement {
  return (
    <View style={styles.page}>
      <TitleBar title={title} />
      {spaced ? <View style={styles.divider} /> : null}
      {tabs}
      {spaced ? <View style={styles.gap} /> : null}
      <PagedList
        list={list}
        renderItem={renderItem}
        keyExtractor={keyExtractor}
        itemHeight={itemHeight}
        style={listStyle ?? styles.list}
      />
    </View>
  );
}

const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: CustomColor.bg },
  divider: { height: 1, backgroundColor: CustomColor.dividerLine },
  gap: { height: u(16) },
  list: { backgroundColor: CustomColor.white },
  card: {
    height: HISTORY_CARD_HEIGHT,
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
  line: { fontSize: u(24), color: CustomColor.textLightBlack, marginTop: u(14) },
  money: { fontSize: u(30), fontWeight: 'bold', color: CustomColor.money, textAlign: 'right' },
  status: { marginTop: u(12) },
});
