import React, { memo, useEffect } from 'react';
import { Image, ImageSourcePropType, Pressable, StyleSheet, View } from 'react-native';
import { SafeAreaView } from 'react-native-safe-area-context';

import { NetUtil } from '../../net/net_util';
import { useHomeTabIndex, useHomeTabModel } from '../../provide/home_tab';
import { CustomColor } from '../../theme/custom_color';
import { CustomWidget } from '../../utils/custom_widget';
import {
  CustomEvent,
  EventMakerUpdate,
  EventNeedContract,
  EventNeedLogin,
  EventNeedVerify,
} from '../../utils/event/CustomEvent';
import { useEvent } from '../../utils/use_event';
import { onConnectionAfterOfflineStart } from '../../utils/reachability';
import { useDoubleBackToExit } from '../../utils/double_back_press';
import { Screen } from '../../utils/screen';
import { useIsMounted } from '../../utils/use_is_mounted';
import { CustomNavigator } from '../custom_navigator';
import { Mine } from '../mine/mine';
import { TaskList } from '../task/task_list';
import { densityImage } from '../../utils/density_image';

// A tap on the tab bar repaints the bar only: the two tabs repaint on their own changes.
const MarketTab = memo(TaskList);
const MineTab = memo(Mine);

type TabItem = { title: string; icon: ImageSourcePropType; selectedIcon: ImageSourcePropType };

/**
 * The position is the tab index: 0 is the market and 1 the mine tab. The two tab views below and
 * the check for 1 in onTabTap rely on this order.
 */
const TAB_ITEMS: TabItem[] = [
  {
    title: '大厅',
    icon: densityImage(require('../../../images/home/icon_task_tab.png')),
    selectedIcon: densityImage(require('../../../images/home/icon_task_tabbed.png')),
  },
  {
    title: '我的',
    icon: densityImage(require('../../../images/home/icon_mine_tab.png')),
    selectedIcon: densityImage(require('../../../images/home/icon_mine_tabbed.png')),
  },
];

/** Asks for the maker detail only to learn whether the stored login still holds (401 ends it). */
function fetchMakerDetail(): void {
  void NetUtil.instance.makerDetail();
}

/**
 * HomeTab leaves the stack with everything above it, so its cleanup runs and this screen stops
 * reacting to further events.
 */
function go2Login(): void {
  CustomNavigator.pushAndRemoveUntil('Login', { from: 1 });
}

function handleVerifyEvent(): void {
  // Several 255 answers in a row open one verification page, not a pile of them.
  if (CustomNavigator.navigatorKey.getCurrentRoute()?.name === 'MineVerify') return;
  // The check above looks at the top page alone: a MineVerify covered by another page does not
  // stop a new one from opening.
  CustomNavigator.push('MineVerify');
}

/**
 * Unlike the verification handler this one has no check, so two events open two pages.
 */
function handleContractEvent(): void {
  CustomNavigator.push('MineContract');
}

/**
 * The root screen of a signed-in maker: the market and the mine tab, both kept alive, under a tab
 * bar; it owns the reactions to the login ending and to verification being required.
 */
export function HomeTab(): React.ReactElement {
  const model = useHomeTabModel();
  const index = useHomeTabIndex();
  const isMounted = useIsMounted();

  useEvent(EventNeedLogin, go2Login);
  useEvent(EventNeedVerify, handleVerifyEvent);
  useEvent(EventNeedContract, handleContractEvent);
  useEffect(() => {
    // Started offline: every later change to a connection probes the login again.
    const stopReachability = onConnectionAfterOfflineStart(() => {
      if (isMounted()) fetchMakerDetail();
    });
    fetchMakerDetail();
    return stopReachability;
  }, [isMounted]);

  useDoubleBackToExit();

  const onTabTap = (i: number) => {
    if (i === model.index) return;
    model.changeIndex(i);
    if (i === 1) {
      const event = new EventMakerUpdate();
      event.from = 0;
      CustomEvent.eventBus.fire(event);
    }
  };

  return (
    <View style={styles.page}>
      <View style={styles.body}>
        <View style={[styles.tab, index === 0 ? null : styles.hidden]} testID="home-tab-0">
          <MarketTab />
        </View>
        <View style={[styles.tab, index === 1 ? null : styles.hidden]} testID="home-tab-1">
          <MineTab />
        </View>
      </View>
      <SafeAreaView edges={['bottom']} style={styles.bar}>
        <View style={styles.barRow}>
          {TAB_ITEMS.map((item, i) => (
            <Pressable
              key={item.title}
              style={styles.item}
              onPress={() => onTabTap(i)}
              testID={`home-tab-item-${i}`}
              accessibilityRole="tab"
              accessibilityState={{ selected: i === index }}
            >
              <Image source={i === index ? item.selectedIcon : item.icon} />
              {CustomWidget.buildText(item.title, {
                style: [
                  styles.itemText,
                  { color: i === index ? CustomColor.textBlue : CustomColor.textGray },
                ],
              })}
            </Pressable>
          ))}
        </View>
      </SafeAreaView>
    </View>
  );
}

/**
 * The fixed height sits on the inner row, so the bottom safe-area inset is added below the 50
 * instead of being taken out of it.
 */
const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: CustomColor.white },
  body: { flex: 1 },
  tab: { position: 'absolute', top: 0, left: 0, right: 0, bottom: 0 },
  // Hidden, not unmounted: the tab keeps its list, scroll position and subscriptions.
  hidden: { display: 'none' },
  bar: {
    backgroundColor: CustomColor.white,
    borderTopWidth: StyleSheet.hairlineWidth,
    borderTopColor: 'rgba(0,0,0,0.3)',
  },
  barRow: { flexDirection: 'row', height: 50 },
  item: { flex: 1, alignItems: 'center', justifyContent: 'center' },
  itemText: { fontSize: Screen.unifyWithWidth(20), marginTop: 2 },
});
