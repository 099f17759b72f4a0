import { useRoute } from '@react-navigation/native';
import React, { useRef } from 'react';
import { Pressable, StyleSheet, View } from 'react-native';
import { SafeAreaView } from 'react-native-safe-area-context';

import { NetUtil } from '../../net/net_util';
import { MakerDetail } from '../../net/response/maker_detail';
import { HomeTabProvide, useHomeTabModel } from '../../provide/home_tab';
import { CustomColor } from '../../theme/custom_color';
import { CustomUtil } from '../../utils/custom_util';
import { CustomWidget } from '../../utils/custom_widget';
import { Screen } from '../../utils/screen';
import { touchSize } from '../../utils/touch_target';
import { SpUtil } from '../../utils/sp/SpUtil';
import { TitleBar } from '../common/title_bar';
import { CustomNavigator } from '../custom_navigator';
import type { ScreenRoute } from '../navigation_types';
import { passwordTitle } from '../login/ChangePassword';
import { ForwardArrow } from '../common/form_rows';

const MENU = ['设置密码', '关于我们'];

/** The menu title: the password entry reads by whether the maker has a password. */
export function settingMenuTitle(index: number, detail: MakerDetail | null | undefined): string {
  return index === 0 ? passwordTitle(detail) : MENU[index];
}

/**
 * The local half of logout, in this order, each write finished before the next step: the login
 * flag, the cookie, the first tab for the next home shell, sign-in as the only route.
 */
export async function logoutOk(model: HomeTabProvide): Promise<void> {
  await SpUtil.setLogin(false);
  // Through the road, so that answers still on their way bring no session back.
  await NetUtil.instance.clearCookie();
  model.changeIndex(0);
  CustomNavigator.pushAndRemoveUntil('Login', { from: 1 });
}

/** "设置": the password entry, about, and logout. */
export function MineSetting(): React.ReactElement {
  const route = useRoute<ScreenRoute<'MineSetting'>>();
  const detail = route.params?.detail ?? null;
  const model = useHomeTabModel();
  const loggingOut = useRef(false);

  const onMenuClick = (index: number) => {
    if (index === 0) CustomNavigator.push('ChangePassword', { detail });
    else CustomNavigator.push('AboutUs');
  };

  const onLogout = async () => {
    // One request at a time: taps while it is in flight do nothing.
    if (loggingOut.current) return;
    loggingOut.current = true;
    try {
      // A refused or failed logout says why; the maker stays signed in. On 401 the road's own
      // handling returns to sign-in and the stored cookie stays.
      const answer = await NetUtil.instance.logout((_code, message) => CustomUtil.showToast(message));
      if (answer === null) return;
      // The server has ended the session: finish even when the maker has left this screen.
      await logoutOk(model);
    } finally {
      loggingOut.current = false;
    }
  };

  return (
    <SafeAreaView style={styles.page} edges={['bottom', 'left', 'right']}>
      <TitleBar title="设置" testID="mine-setting" />
      <View style={styles.gap} />
      {MENU.map((_, i) => (
        <View key={i}>
          {i > 0 ? <View style={styles.line} /> : null}
          <Pressable style={styles.row} onPress={() => onMenuClick(i)} testID={`mine-setting-menu-${i}`}>
            {CustomWidget.buildText(settingMenuTitle(i, detail), { style: styles.rowText })}
            <ForwardArrow />
          </Pressable>
        </View>
      ))}
      <View style={styles.gap} />
      <Pressable
        style={[styles.row, styles.logout]}
        onPress={() => void onLogout()}
        accessibilityRole="button"
        testID="mine-setting-logout"
      >
        {CustomWidget.buildText('退出登录', { style: styles.logoutText })}
      </Pressable>
    </SafeAreaView>
  );
}

const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: CustomColor.bg },
  gap: { height: Screen.unifyWithWidth(20) },
  row: {
    flexDirection: 'row',
    alignItems: 'center',
    backgroundColor: CustomColor.white,
    height: touchSize(Screen.unifyWithWidth(100)),
    paddingHorizontal: Screen.unifyWithWidth(30),
  },
  rowText: { flex: 1, fontSize: Screen.unifyWithWidth(30), color: CustomColor.textBlack33 },
  line: { height: 1, backgroundColor: CustomColor.dividerLine },
  logout: { justifyContent: 'center' },
  logoutText: { fontSize: Screen.unifyWithWidth(30), color: CustomColor.textBlack33 },
});
