import { useNavigation, useRoute } from '@react-navigation/native';
import React, { useCallback, useEffect, useRef, useState } from 'react';
import { Pressable, StyleSheet, View } from 'react-native';

import { CustomColor } from '../../theme/custom_color';
import { quitApp, useBackPressGuard } from '../../utils/back_press';
import { CustomWidget } from '../../utils/custom_widget';
import { SpUtil } from '../../utils/sp/SpUtil';
import { Screen } from '../../utils/screen';
import { touchSize } from '../../utils/touch_target';
import { useIsMounted } from '../../utils/use_is_mounted';
import { CustomNavigator } from '../custom_navigator';
import type { PrivateParams, PrivateProps, ScreenRoute } from '../navigation_types';
import { agreementPage } from '../web/web_url';
import { PRIVATE_ACCEPTED, PRIVATE_STATUS_KEY } from './private_status';

export { PRIVATE_ACCEPTED, PRIVATE_STATUS_KEY };

const FULL_HEAD =
  '感谢您信任并使用Quelvo创客版\n我们非常重视您的隐私保护和个人信息保护。在您使用Quelvo提供的服务前，请务必认真的阅读';
const FULL_TAIL =
  '全部条款，您点击“同意”即表示您已阅读并同意以上协议的全部内容。' +
  '\n如您同意以上协议内容，请点击“同意”，开始使用我们的产品和服务。';

/** The consent dialog for the service agreement and the privacy policy, a route above its opener. */
export function Private(): React.ReactElement {
  const route = useRoute<ScreenRoute<'Private'>>();
  const navigation = useNavigation();
  const params = route.params;
  const isMounted = useIsMounted();
  const timer = useRef<ReturnType<typeof setTimeout> | null>(null);
  // The texts follow the variant the dialog started with.
  const [status] = useState(params.privateStatus);
  const short = status === 1;

  const dismissDialog = useCallback(() => {
    if (!isMounted()) return;
    params.dismissCallback?.();
    CustomNavigator.popRoute(route.key);
    if (timer.current !== null) clearTimeout(timer.current);
    timer.current = null;
  }, [isMounted, params, route.key]);

  useEffect(() => {
    if (params.dismissDialog) timer.current = setTimeout(dismissDialog, 200);
    return () => {
      if (timer.current !== null) clearTimeout(timer.current);
      timer.current = null;
      params.onClosed?.();
    };
    // Runs once for the life of the dialog.
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, []);

  // No swipe-down or swipe-back either when the back key may not close it.
  useEffect(() => {
    navigation.setOptions({ gestureEnabled: params.backKeyDismiss });
  }, [navigation, params.backKeyDismiss]);

  // False keeps the back key from doing anything; true lets it pop the route as usual.
  const backKeyDismiss = params.backKeyDismiss;
  useBackPressGuard(useCallback(() => backKeyDismiss, [backKeyDismiss]));

  const onButtonClick = async (agree: boolean) => {
    if (!agree) {
      // Android closes the app; elsewhere there is no such request and the dialog stays.
      quitApp();
      return;
    }
    try {
      // The store's true/false answer is not examined: a false one still lets the maker in.
      await SpUtil.setInt(PRIVATE_STATUS_KEY, PRIVATE_ACCEPTED);
    } catch {
      return; // the dialog stays and "同意" can be pressed again
    }
    dismissDialog();
  };

  const onProtocolClick = (which: number) => CustomNavigator.push('WebPlugin', agreementPage(which));

  const link = (text: string, which: number) => ({
    text,
    style: styles.link,
    onPress: () => onProtocolClick(which),
  });

  return (
    <Pressable
      style={styles.backdrop}
      onPress={params.outsideDismiss ? dismissDialog : undefined}
      accessible={false}
      testID="private-backdrop"
    >
      <View style={[styles.box, short ? styles.boxShort : null]} testID="private-dialog">
        {CustomWidget.buildText('欢迎使用', { style: styles.title })}
        {CustomWidget.buildLinkText(
          [
            short ? '我们非常重视您的个人信息和隐私保护。如您同意' : FULL_HEAD,
            link('《Quelvo用户服务协议》', 2),
            '与',
            link('《隐私政策》', 1),
            short ? '的所有条款，请点击“同意”，开始使用我们的产品和服务。' : FULL_TAIL,
          ],
          { style: styles.body, testID: 'private-text' },
        )}
        <View style={styles.divider} />
        <View style={styles.buttons}>
          <Pressable
            style={styles.button}
            onPress={() => void onButtonClick(false)}
            testID="private-refuse"
            accessibilityRole="button"
          >
            {CustomWidget.buildText(short ? '再想想' : '不同意', { style: styles.refuse })}
          </Pressable>
          <View style={styles.vline} />
          <Pressable
            style={styles.button}
            onPress={() => void onButtonClick(true)}
            testID="private-agree"
            accessibilityRole="button"
          >
            {CustomWidget.buildText('同意', { style: styles.agree })}
          </Pressable>
        </View>
      </View>
    </Pressable>
  );
}

/**
 * Shows the dialog above the current page; completes once the dialog has closed. Without a ready
 * navigator it shows nothing and completes at once.
 */
Private.showWaiting = function showWaiting(props: PrivateProps): Promise<void> {
  if (!CustomNavigator.navigatorKey.isReady()) return Promise.resolve();
  return new Promise<void>((resolve) => {
    CustomNavigator.push('Private', { ...props, onClosed: resolve } satisfies PrivateParams);
  });
};

const styles = StyleSheet.create({
  backdrop: {
    flex: 1,
    backgroundColor: CustomColor.consentScrim,
    justifyContent: 'center',
    alignItems: 'center',
    cursor: 'auto',
  },
  box: {
    width: Screen.unifyWithWidth(600),
    backgroundColor: CustomColor.white,
    borderRadius: Screen.unifyWithWidth(20),
    overflow: 'hidden',
  },
  boxShort: { marginTop: Screen.unifyWithWidth(200) },
  title: {
    textAlign: 'center',
    fontWeight: 'bold',
    fontSize: Screen.unifyWithWidth(34),
    marginTop: Screen.unifyWithWidth(40),
  },
  body: {
    color: CustomColor.textLightBlack,
    fontSize: Screen.unifyWithWidth(28),
    lineHeight: Screen.unifyWithWidth(44),
    margin: Screen.unifyWithWidth(36),
  },
  link: { color: CustomColor.textBlue, textDecorationLine: 'underline' },
  divider: { height: 1, backgroundColor: CustomColor.dividerLine },
  buttons: { flexDirection: 'row', height: touchSize(Screen.unifyWithWidth(96)) },
  button: { flex: 1, alignItems: 'center', justifyContent: 'center' },
  vline: { width: 1, backgroundColor: CustomColor.dividerLine },
  refuse: { color: CustomColor.textGray, fontSize: Screen.unifyWithWidth(30) },
  agree: { color: CustomColor.textBlue, fontSize: Screen.unifyWithWidth(30) },
});
