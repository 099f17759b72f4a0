import React, { useCallback, useEffect, useRef, useState } from 'react';
import { Image, ImageSourcePropType, Pressable, ScrollView, StyleSheet, View } from 'react-native';
import { useSafeAreaInsets } from 'react-native-safe-area-context';

import { NetUtil } from '../../net/net_util';
import { MakerDetail } from '../../net/response/maker_detail';
import { CustomColor } from '../../theme/custom_color';
import { CustomWidget } from '../../utils/custom_widget';
import { densityImage } from '../../utils/density_image';
import {
  CustomEvent,
  EventLoginSuccess,
  EventMakerUpdate,
  EventUpdateContract,
} from '../../utils/event/CustomEvent';
import { Screen } from '../../utils/screen';
import { SpUtil } from '../../utils/sp/SpUtil';
import { MIN_TOUCH, touchSize } from '../../utils/touch_target';
import { useIsMounted } from '../../utils/use_is_mounted';
import { CustomNavigator } from '../custom_navigator';
import { GearIcon } from './mine_icons';
import { ForwardArrow } from '../common/form_rows';
import {
  contractMark,
  MENU_BAND_AFTER,
  MINE_MENU,
  MinePrompt,
  nameAfterAnswer,
  NOT_SIGNED_IN,
  promptFor,
  verifyBadge,
} from './mine_rules';

/**
 * The bundler resolves require calls statically, so each path has to be written out. The keys must
 * equal the icon strings of the menu entries; a new entry needs its line here too.
 */
const MENU_ICONS: Record<string, ImageSourcePropType> = {
  'images/mine/icon_enroll.png': densityImage(require('../../../images/mine/icon_enroll.png')),
  'images/mine/icon_order.png': densityImage(require('../../../images/mine/icon_order.png')),
  'images/mine/icon_transaction.png': densityImage(require('../../../images/mine/icon_transaction.png')),
  'images/mine/icon_contract.png': densityImage(require('../../../images/mine/icon_contract.png')),
  'images/mine/icon_contact_us.png': densityImage(require('../../../images/mine/icon_contact_us.png')),
};
const PORTRAIT = densityImage(require('../../../images/mine/mine_portrait.png'));

/**
 * Matched to the menu rows by index: row 0 opens the first page, and a row past the end, such as
 * row 4, opens the contact dialog. Reordering the menu means reordering this list.
 */
const MENU_PAGES = ['MineEnroll', 'MineOrder', 'MineTransaction', 'MineContract'] as const;

/** The routes of the tab's two kinds of prompt. */
const PROMPT_ROUTES = ['MineConfirm', 'AddBankcard'];

/** Whether one of the tab's prompts is on the stack (the stack is updated as soon as a push is sent). */
function promptOpen(): boolean {
  // Before the navigator is ready there is no state to read, and an empty stack then counts as no
  // prompt.
  const routes = CustomNavigator.navigatorKey.isReady()
    ? (CustomNavigator.navigatorKey.getRootState()?.routes ?? [])
    : [];
  // Looks through the whole stack and not just its top, so a prompt covered by another page still
  // blocks a new one.
  return routes.some((r) => PROMPT_ROUTES.includes(r.name));
}

/**
 * Turns a prompt into a route. One that finds another still open is dropped, not queued; only a
 * later reload can ask again.
 */
function showPrompt(prompt: MinePrompt): void {
  // One prompt at a time: a second reload's answer finds the first one still open.
  if (promptOpen()) return;
  if (prompt.kind === 'bankcard') {
    CustomNavigator.push('AddBankcard', { cardNo: prompt.cardNo });
    return;
  }
  const next = prompt.kind === 'verify' ? 'MineVerify' : 'MineContract';
  CustomNavigator.push('MineConfirm', {
    message: prompt.message,
    cancelText: prompt.cancelText,
    okText: prompt.okText,
    // Runs on OK only, so cancelling leaves the maker on the tab.
    okFunc: () => CustomNavigator.push(next),
    barrierDismissible: false,
  });
}

/**
 * The values are passed on unchecked, hence unknown.
 */
type Contact = { mobile?: unknown; email?: unknown };

/**
 * The "我的" tab: the maker's summary and the menu. Built with the home shell and alive as long as
 * it; it also walks the maker through verification, the contract and new bank cards.
 */
export function Mine(): React.ReactElement {
  const insets = useSafeAreaInsets();
  // What was painted last; the refs below hold the newest values between repaints.
  const [view, setView] = useState<{ name: string; detail: MakerDetail | null }>({
    name: NOT_SIGNED_IN,
    detail: null,
  });
  const name = useRef(NOT_SIGNED_IN);
  const detail = useRef<MakerDetail | null>(null);
  const contact = useRef<Contact | null>(null);
  const isMounted = useIsMounted();
  // Each answer is applied as it arrives, except one older than the answer applied last: a newer
  // request that fails drops nothing. A prompt asked for by a request whose answer a newer one
  // superseded is run by that newer answer.
  const requestSeq = useRef(0);
  const appliedSeq = useRef(0);
  const promptAskers = useRef(new Set<number>());

  const repaint = useCallback(() => {
    if (isMounted()) setView({ name: name.current, detail: detail.current });
  }, [isMounted]);

  const fetchMakerDetail = useCallback(
    async (from?: number | null) => {
      if (!(await SpUtil.isLogin()) || !isMounted()) return;
      const seq = ++requestSeq.current;
      if (from === 0) promptAskers.current.add(seq);
      const answer = await NetUtil.instance.makerDetail();
      if (!isMounted()) return;
      if (answer === null) {
        promptAskers.current.delete(seq);
        return;
      }
      if (seq < appliedSeq.current) return;
      appliedSeq.current = seq;
      let wantsPrompt = false;
      for (const asker of promptAskers.current) {
        if (asker > seq) continue;
        wantsPrompt = true;
        promptAskers.current.delete(asker);
      }
      detail.current = answer;
      // Without a maker the detail is kept (settings get it) but nothing is repainted or asked.
      if (!answer.maker) return;
      name.current = nameAfterAnswer(answer, name.current);
      const prompt = wantsPrompt ? promptFor(answer, 0) : null;
      if (prompt) showPrompt(prompt);
      repaint();
    },
    [isMounted, repaint],
  );

  useEffect(() => {
    const subs = [
      CustomEvent.eventBus.on(EventLoginSuccess, (e) => {
        if (e.success === true) void fetchMakerDetail();
      }),
      CustomEvent.eventBus.on(EventMakerUpdate, (e) => void fetchMakerDetail(e.from)),
      CustomEvent.eventBus.on(EventUpdateContract, () => void fetchMakerDetail()),
    ];
    void (async () => {
      if (await SpUtil.isLogin()) void fetchMakerDetail();
      // Failures stay silent: the dialog then shows its labels alone.
      const answer = await NetUtil.instance.contactUs(() => {});
      if (answer !== null) contact.current = { mobile: answer.mobile, email: answer.email };
      repaint();
    })();
    return () => {
      for (const s of subs) s.cancel();
    };
  }, [fetchMakerDetail, repaint]);

  const onNameClick = () => {
    if (view.name === NOT_SIGNED_IN) return;
    CustomNavigator.push('MineDetail', { detail: detail.current });
  };

  const onMenuClick = (index: number) => {
    if (index < MENU_PAGES.length) {
      CustomNavigator.push(MENU_PAGES[index]);
      return;
    }
    CustomNavigator.push('MineContactUs', {
      mobile: contact.current?.mobile ?? null,
      email: contact.current?.email ?? null,
    });
  };

  const badge = verifyBadge(view.detail);
  const mark = contractMark(view.detail);

  return (
    <ScrollView style={styles.page} testID="mine">
      <View style={[styles.header, { paddingTop: insets.top + Screen.unifyWithWidth(60) }]}>
        <Pressable onPress={onNameClick} testID="mine-portrait" accessibilityLabel="头像">
          <View style={styles.portrait}>
            <Image source={PORTRAIT} style={styles.portraitImage} />
          </View>
        </Pressable>
        <Pressable style={styles.nameRow} onPress={onNameClick} testID="mine-name-row">
          {CustomWidget.buildText(view.name, { style: styles.name, testID: 'mine-name' })}
          {badge
            ? CustomWidget.buildText(badge.text, {
                style: [styles.badge, { color: badge.color }],
                testID: 'mine-badge',
              })
            : null}
        </Pressable>
        <Pressable
          style={[styles.gear, { top: insets.top }]}
          onPress={() => CustomNavigator.push('MineSetting', { detail: detail.current })}
          accessibilityRole="button"
          accessibilityLabel="设置"
          hitSlop={8}
          testID="mine-setting"
        >
          <GearIcon size={GEAR_SIZE} />
        </Pressable>
      </View>
      <View style={styles.gap} />
      {MINE_MENU.map((entry, i) => (
        <View key={entry.name}>
          <Pressable style={styles.row} onPress={() => onMenuClick(i)} testID={`mine-menu-${i}`}>
            <Image source={MENU_ICONS[entry.icon]} style={styles.icon} />
            {CustomWidget.buildText(entry.name, { style: styles.rowText })}
            {entry.name === '我的合同'
              ? CustomWidget.buildText(mark, { style: styles.mark, testID: 'mine-contract-mark' })
              : null}
            <ForwardArrow />
          </Pressable>
          {i < MINE_MENU.length - 1 ? (
            <View
              style={i === MENU_BAND_AFTER ? styles.band : styles.line}
              testID={`mine-menu-divider-${i}`}
            />
          ) : null}
        </View>
      ))}
    </ScrollView>
  );
}

const GEAR_SIZE = 22;
const GEAR_PAD = (MIN_TOUCH - GEAR_SIZE) / 2;
// What the name row lacks of a finger's height (its line is at least as tall as its font), taken
// from the gap above it up to the portrait and the rest from the header's space below it.
const NAME_EXTRA = Math.ceil(Math.max(0, MIN_TOUCH - Screen.unifyWithWidth(34)));
const NAME_ABOVE = Math.min(Screen.unifyWithWidth(24), NAME_EXTRA / 2);
const NAME_BELOW = NAME_EXTRA - NAME_ABOVE;

const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: CustomColor.bg },
  header: {
    backgroundColor: CustomColor.textBlue,
    alignItems: 'center',
    paddingBottom: Screen.unifyWithWidth(50),
  },
  portrait: {
    width: Screen.unifyWithWidth(140),
    height: Screen.unifyWithWidth(140),
    borderRadius: Screen.unifyWithWidth(70),
    backgroundColor: CustomColor.white,
    alignItems: 'center',
    justifyContent: 'center',
    overflow: 'hidden',
  },
  portraitImage: { width: Screen.unifyWithWidth(140), height: Screen.unifyWithWidth(140) },
  // A finger's height: the padding reaches over the gaps around the line, which stay as they were.
  nameRow: {
    flexDirection: 'row',
    alignItems: 'center',
    paddingTop: NAME_ABOVE,
    marginTop: Screen.unifyWithWidth(24) - NAME_ABOVE,
    paddingBottom: NAME_BELOW,
    marginBottom: -NAME_BELOW,
  },
  name: { color: CustomColor.white, fontWeight: 'bold', fontSize: Screen.unifyWithWidth(34) },
  badge: { fontSize: Screen.unifyWithWidth(26), marginLeft: Screen.unifyWithWidth(10) },
  // The gear 16 from the edge, in a box of a finger's size below the top.
  gear: { position: 'absolute', right: 16 - GEAR_PAD, padding: GEAR_PAD },
  gap: { height: Screen.unifyWithWidth(20) },
  row: {
    flexDirection: 'row',
    alignItems: 'center',
    backgroundColor: CustomColor.white,
    height: touchSize(Screen.unifyWithWidth(100)),
    paddingHorizontal: Screen.unifyWithWidth(30),
  },
  icon: { width: Screen.unifyWithWidth(40), height: Screen.unifyWithWidth(40) },
  rowText: {
    flex: 1,
    marginLeft: Screen.unifyWithWidth(24),
    fontSize: Screen.unifyWithWidth(30),
    color: CustomColor.textBlack33,
  },
  mark: {
    color: CustomColor.textBlue,
    fontSize: Screen.unifyWithWidth(26),
    marginRight: Screen.unifyWithWidth(16),
  },
  line: { height: 1, backgroundColor: CustomColor.dividerLine },
  band: { height: Screen.unifyWithWidth(20), backgroundColor: CustomColor.dividerLine },
});
