import React, { useCallback, useEffect, useRef, useState } from 'react';
import { Image, Pressable, ScrollView, StyleSheet, View } from 'react-native';
import { useSafeAreaInsets } from 'react-native-safe-area-context';

import { NetUtil } from '../../net/net_util';
import { MakerDetail } from '../../net/response/maker_detail';
import { CustomColor } from '../../theme/custom_color';
import { CustomWidget } from '../../utils/custom_widget';
import { densityImage } from '../../utils/density_image';
import { EventLoginSuccess, EventMakerUpdate, EventUpdateContract } from '../../utils/event/CustomEvent';
import { Screen } from '../../utils/screen';
import { SpUtil } from '../../utils/sp/SpUtil';
import { MIN_TOUCH } from '../../utils/touch_target';
import { useEvent } from '../../utils/use_event';
import { useIsMounted } from '../../utils/use_is_mounted';
import { menuLine, MenuRow } from '../common/menu_row';
import { CustomNavigator } from '../custom_navigator';
import { GearIcon } from './tab/mine_icons';
import { Contact, MENU_ICONS, MINE_MENU } from './tab/mine_menu';
import { MinePrompt, nameAfterAnswer, NOT_SIGNED_IN, promptFor, verifyBadge } from './tab/mine_rules';

const PORTRAIT = densityImage(require('../../../images/mine/mine_portrait.png'));

/** The routes of the tab's two kinds of prompt. */
const PROMPT_ROUTES = ['MineConfirm', 'AddBankcard'];

/** Whether one of the tab's prompts is on the stack (the stack is updated as soon as a push is sent). */
function promptOpen(): boolean {
  const routes = CustomNavigator.navigatorKey.isReady()
    ? (CustomNavigator.navigatorKey.getRootState()?.routes ?? [])
    : [];
  return routes.some((r) => PROMPT_ROUTES.includes(r.name));
}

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
    okFunc: () => CustomNavigator.push(next),
    barrierDismissible: false,
  });
}

/**
 * The tab's maker detail: `detail` the newest answer (the pages the tab opens get it), `painted` the
 * one the badge and the menu mark show. They part only while an answer without a maker is the newest.
 */
type HeldDetail = { name: string; detail: MakerDetail | null; painted: MakerDetail | null };

/**
 * The "我的" tab: the maker's summary and the menu. Built with the home shell and alive as long as
 * it; it also walks the maker through verification, the contract and new bank cards.
 */
export function Mine(): React.ReactElement {
  const insets = useSafeAreaInsets();
  const [held, setHeld] = useState<HeldDetail>({ name: NOT_SIGNED_IN, detail: null, painted: null });
  const contact = useRef<Contact | null>(null);
  const isMounted = useIsMounted();
  // Each answer is applied as it arrives, except one older than the answer applied last: a newer
  // request that fails drops nothing. A prompt asked for by a request whose answer a newer one
  // superseded is run by that newer answer.
  const requestSeq = useRef(0);
  const appliedSeq = useRef(0);
  const promptAskers = useRef(new Set<number>());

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
      // Without a maker the detail is kept (settings get it) but nothing is repainted or asked.
      if (!answer.maker) {
        setHeld((h) => ({ ...h, detail: answer }));
        return;
      }
      setHeld((h) => ({ name: nameAfterAnswer(answer, h.name), detail: answer, painted: answer }));
      const prompt = wantsPrompt ? promptFor(answer, 0) : null;
      if (prompt) showPrompt(prompt);
    },
    [isMounted],
  );

  useEvent(EventLoginSuccess, (e) => {
    if (e.success === true) void fetchMakerDetail();
  });
  useEvent(EventMakerUpdate, (e) => void fetchMakerDetail(e.from));
  useEvent(EventUpdateContract, () => void fetchMakerDetail());

  useEffect(() => {
    void (async () => {
      if (await SpUtil.isLogin()) void fetchMakerDetail();
      // Failures stay silent: the dialog then shows its labels alone.
      const answer = await NetUtil.instance.contactUs(() => {});
      if (answer !== null) contact.current = { mobile: answer.mobile, email: answer.email };
      // The start's repaint: a detail kept meanwhile without a maker is painted now.
      if (isMounted()) setHeld((h) => ({ ...h, painted: h.detail }));
    })();
  }, [fetchMakerDetail, isMounted]);

  const onNameClick = () => {
    if (held.name === NOT_SIGNED_IN) return;
    CustomNavigator.push('MineDetail', { detail: held.detail });
  };

  const badge = verifyBadge(held.painted);

  return (
    <ScrollView style={styles.page} testID="mine">
      <View style={[styles.header, { paddingTop: insets.top + Screen.unifyWithWidth(60) }]}>
        <Pressable onPress={onNameClick} testID="mine-portrait" accessibilityLabel="头像">
          <View style={styles.portrait}>
            <Image source={PORTRAIT} style={styles.portraitImage} />
          </View>
        </Pressable>
        <Pressable style={styles.nameRow} onPress={onNameClick} testID="mine-name-row">
          {CustomWidget.buildText(held.name, { style: styles.name, testID: 'mine-name' })}
          {badge
            ? CustomWidget.buildText(badge.text, {
                style: [styles.badge, { color: badge.color }],
                testID: 'mine-badge',
              })
            : null}
        </Pressable>
        <Pressable
          style={[styles.gear, { top: insets.top }]}
          onPress={() => CustomNavigator.push('MineSetting', { detail: held.detail })}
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
          <MenuRow
            entry={{
              title: entry.name,
              icon: MENU_ICONS[entry.icon],
              mark: entry.mark?.(held.painted),
              onPress: () => entry.onPress(contact.current),
            }}
            testID={`mine-menu-${i}`}
          />
          {i < MINE_MENU.length - 1 ? (
            <View style={entry.bandBelow ? styles.band : menuLine} testID={`mine-menu-divider-${i}`} />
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
  band: { height: Screen.unifyWithWidth(20), backgroundColor: CustomColor.dividerLine },
});
