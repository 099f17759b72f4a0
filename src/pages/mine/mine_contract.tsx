/*
 * Shows contracts as fixed-height cards, loaded page by page through `usePagedList` and drawn by
 * `HistoryListPage`. Each card works on the raw JSON item: the helpers in history_items derive its
 * texts, its status and whether it can be signed. A press goes to one of three places: the card
 * opens the detail page, the link opens the document, and the sign button starts `ContractSign`.
 * An EventUpdateContract brings the list back to its first page.
 */
import { useNavigation, useRoute } from '@react-navigation/native';
import React, { memo, useCallback } from 'react';
import { ListRenderItem, Pressable, StyleSheet, View } from 'react-native';

import {
  CONTRACT_NAME,
  contractDetailRows,
  getContractStatus,
  getContractStatusColor,
  getSignTime,
  platformIdOf,
  showSign,
} from './history/history_items';
import { NetUtil } from '../../net/net_util';
import { JsonMap, mapAt, textOf } from '../../net/response/json_read';
import { ContractListRequest } from '../../net/response/maker_verify';
import { CustomColor } from '../../theme/custom_color';
import { ContractSign } from '../../utils/contract_sign';
import { CustomUtil } from '../../utils/custom_util';
import { CustomWidget } from '../../utils/custom_widget';
import { EventUpdateContract } from '../../utils/event/CustomEvent';
import { useEvent } from '../../utils/use_event';
import { Screen } from '../../utils/screen';
import { MIN_TOUCH, touchTarget } from '../../utils/touch_target';
import { historyKey, HistoryListPage } from '../common/history_list';
import { usePagedList } from '../common/use_paged_list';
import { CustomNavigator } from '../custom_navigator';

export const CONTRACT_PAGE_SIZE = 30;

/**
 * The handlers that need the page's navigation or route travel as one object, so a memoised card
 * has a single reference to compare. Opening the document needs neither and stays a plain
 * function.
 */
type Actions = {
  sign: (item: JsonMap) => void;
  detail: (item: JsonMap) => void;
};

/**
 * The address comes from untyped JSON, so it is checked at run time: a missing contract, a value
 * that isn't a string and an empty string all make the tap do nothing.
 */
function openDocument(item: JsonMap): void {
  const url = mapAt(item, 'contract')?.url;
  if (typeof url === 'string' && url.length > 0) CustomUtil.go2Url(url, CONTRACT_NAME);
}

/**
 * Redrawn only when the item or the actions object changes identity. The link and the sign button
 * are nested in the card's own Pressable; the innermost one takes the touch, so pressing them
 * doesn't open the detail page as well. A card has either the sign button or a status text, not
 * both.
 */
const ContractCard = memo(function ContractCard({ item, actions }: { item: JsonMap; actions: Actions }) {
  const status = getContractStatus(item);
  return (
    <View style={styles.cell}>
      <Pressable style={styles.card} onPress={() => actions.detail(item)} testID="contract-card">
        <View style={styles.left}>
          {CustomWidget.buildText(textOf(mapAt(item, 'platform')?.name), { style: styles.name })}
          <Pressable
            style={styles.linkTouch}
            onPress={() => openDocument(item)}
            accessibilityRole="link"
            testID="contract-link"
          >
            {CustomWidget.buildText(CONTRACT_NAME, { style: styles.link })}
          </Pressable>
          {CustomWidget.buildText(getSignTime(item), { style: styles.time })}
        </View>
        {showSign(item) ? (
          <Pressable
            style={styles.signTouch}
            onPress={() => actions.sign(item)}
            accessibilityRole="button"
            testID="contract-sign"
          >
            <View style={styles.sign}>{CustomWidget.buildText('签约', { style: styles.signText })}</View>
          </Pressable>
        ) : (
          CustomWidget.buildText(status, {
            style: [styles.status, { color: getContractStatusColor(status) }],
            testID: 'contract-status',
          })
        )}
      </Pressable>
      <View style={styles.gap} />
    </View>
  );
});

/**
 * Made once at module level, so the list receives the same key function on every render.
 */
const keyOf = historyKey('platform');

/** "我的合同": the maker's contracts with the platforms; an unsigned one can be signed from its card. */
export function MineContract(): React.ReactElement {
  const navigation = useNavigation();
  const route = useRoute();
  const list = usePagedList({
    request: new ContractListRequest(),
    pageSize: CONTRACT_PAGE_SIZE,
    // The error callback is handed through so that the list hook learns of failures. With
    // `emptyOn404` false, a 404 on a reload or a further page leaves the cards already shown in
    // place.
    fetch: (req, errorCallback) => NetUtil.instance.contractList(req, errorCallback),
    emptyOn404: false,
  });
  const { reload } = list;

  // Signing finished on the web site: the first page again, alone.
  useEvent(EventUpdateContract, () => reload());

  const routeKey = route.key;
  // Memoised because a new object would redraw every card on each render of the page. The
  // dependencies are the navigation object and the route's key, which signing needs to know the
  // page it started from.
  const actions = React.useMemo<Actions>(
    () => ({
      sign: (item) => {
        new ContractSign(platformIdOf(item), routeKey).sign();
      },
      detail: (item) => {
        // Once another page covers this one, a late tap, such as the second of a quick double tap,
        // pushes no further detail page.
        if (!navigation.isFocused()) return;
        CustomNavigator.push('CommonDetail', { title: '合同详情', items: contractDetailRows(item) });
      },
    }),
    [navigation, routeKey],
  );
  const renderItem = useCallback<ListRenderItem<JsonMap>>(
    ({ item }) => <ContractCard item={item} actions={actions} />,
    [actions],
  );

  // `itemHeight` has to equal the height in the cell style; both are the card plus the gap below
  // it, so change them together.
  return (
    <HistoryListPage
      title="我的合同"
      spaced
      list={list}
      renderItem={renderItem}
      keyExtractor={keyOf}
      itemHeight={CARD_HEIGHT + GAP}
      listStyle={styles.list}
    />
  );
}

const u = Screen.unifyWithWidth;
/**
 * Card and gap are rounded separately, so their sum is a whole number too: if scaling gave 104.2
 * and 10.4, a cell would be 104 + 10 = 114 high.
 */
const CARD_HEIGHT = Math.round(u(200));
const GAP = Math.round(u(20));
/**
 * The line height is 1.4 times the font size, rounded: a scaled size of 13 gives 18.2 and so 18.
 * The touch area below is computed from this value, and the link's text style has to use the same
 * one.
 */
const LINK_LINE = Math.round(u(26) * 1.4);
const LINK_TOUCH = touchTarget(MIN_TOUCH, LINK_LINE);
// The button is drawn at least this size: two characters and its padding.
const SIGN_TOUCH = touchTarget(2 * u(26) + 2 * u(30), u(26) + 2 * u(10));

/**
 * In the two touch styles, `marginTop` and `marginLeft` override the spread `marginVertical` and
 * `marginHorizontal` on their side. The spread margin is therefore added to the visual gap again;
 * with the gap alone, the touch area's own correction would be lost there.
 */
const styles = StyleSheet.create({
  list: { backgroundColor: CustomColor.bg },
  cell: { height: CARD_HEIGHT + GAP },
  card: {
    height: CARD_HEIGHT,
    flexDirection: 'row',
    alignItems: 'center',
    paddingHorizontal: u(30),
    backgroundColor: CustomColor.white,
  },
  gap: { height: GAP, backgroundColor: CustomColor.dividerLine },
  left: { flex: 1, justifyContent: 'center' },
  name: { fontSize: u(30), fontWeight: 'bold', color: CustomColor.textBlack },
  // A finger's height over the lines around it, and above them, so that a tap there opens the document.
  linkTouch: { ...LINK_TOUCH, zIndex: 1, marginTop: u(14) + LINK_TOUCH.marginVertical },
  link: { fontSize: u(26), lineHeight: LINK_LINE, color: CustomColor.textBlue },
  time: { fontSize: u(24), color: CustomColor.textLightBlack, marginTop: u(14) },
  signTouch: { ...SIGN_TOUCH, marginLeft: u(20) + SIGN_TOUCH.marginHorizontal },
  sign: {
    borderRadius: u(8),
    backgroundColor: CustomColor.textBlue,
    paddingHorizontal: u(30),
    paddingVertical: u(10),
  },
  signText: { fontSize: u(26), color: CustomColor.white },
  status: { marginLeft: u(20), fontSize: u(28) },
});
