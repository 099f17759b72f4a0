/*
 * Draws the sign-in form, which takes a phone number with either an SMS code or a password.
 * `login` checks the entries, sends the request for the current mode and hands the outcome to
 * `loginResult`. A success does not navigate directly: it fires `EventLoginSuccess`, and the
 * subscription in `Login` decides where to go from the route's `from` value. The mode is kept
 * twice, as state for drawing and as a ref for handlers, and `toggleMode` must change both.
 */
import { useRoute } from '@react-navigation/native';
import React, { useRef, useState } from 'react';
import { Image, Keyboard, Pressable, ScrollView, StyleSheet, View } from 'react-native';
import { SafeAreaView } from 'react-native-safe-area-context';

import { NetUtil } from '../../net/net_util';
import { CustomColor } from '../../theme/custom_color';
import { CustomUtil } from '../../utils/custom_util';
import { CustomWidget, TextEditingController } from '../../utils/custom_widget';
import { CustomEvent, EventLoginSuccess } from '../../utils/event/CustomEvent';
import { useEvent } from '../../utils/use_event';
import { quitApp } from '../../utils/back_press';
import { useDoubleBackToExit } from '../../utils/double_back_press';
import { Screen } from '../../utils/screen';
import { MIN_TOUCH } from '../../utils/touch_target';
import { useIsMounted } from '../../utils/use_is_mounted';
import { TouchHideKeyboard } from '../../utils/widget/touch_hide_keyboard';
import { CustomNavigator } from '../custom_navigator';
import type { ScreenRoute } from '../navigation_types';
import { useCodeCountdown } from './code_countdown';
import {
  CodeRow,
  DigitsField,
  NO_NETWORK_TOAST,
  PasswordRow,
  useCodeResult,
  useFormButton,
} from './login_form';
import { FormDivider, FormRow, formStyles, SubmitButton } from '../common/form_rows';
import { agreementPage } from '../web/web_url';
import { densityImage } from '../../utils/density_image';

export { NO_NETWORK_TOAST };

/** Login types: 0 by SMS code, 1 by password. */
const SMS = 0;
const PASSWORD = 1;

/**
 * The sign-in screen, always the only route. A successful sign-in posts `EventLoginSuccess`; the
 * screen's own subscription then replaces the stack with the home shell.
 */
export function Login(): React.ReactElement {
  const route = useRoute<ScreenRoute<'Login'>>();
  // Copied into a ref because the success handler clears it, and the next event must see that at
  // once, without a render.
  const from = useRef<number | null>(route.params?.from ?? null);
  // The controllers belong to the screen and not to the rows, so switching between code and
  // password does not create new ones.
  const [mobileController] = useState(() => new TextEditingController());
  const [codeController] = useState(() => new TextEditingController());
  const [passwordController] = useState(() => new TextEditingController());
  const [loginType, setLoginType] = useState(SMS);
  // `login` runs after the awaited network test, when the `loginType` its closure captured may be
  // out of date. If the user switches to the password during that wait, the ref already says
  // `PASSWORD`, so the checks and the request follow the mode on screen.
  const loginTypeRef = useRef(SMS);
  // Held by the screen rather than by the code row, so the count goes on while the password row is
  // shown and is still right after switching back.
  const countdown = useCodeCountdown();
  const isMounted = useIsMounted();
  const loggingIn = useRef(false);

  // With `from` equal to 1 the home shell takes over the stack; with any other value, or none,
  // this route alone is popped and the page below shows again. After the first branch has run,
  // `from` is null, so a second event takes the other branch.
  useEvent(EventLoginSuccess, () => {
    if (from.current === 1) {
      CustomNavigator.pushAndRemoveUntil('HomeTab');
      // A later success reaching this screen before it is gone must not reset the stack again.
      from.current = null;
    } else {
      CustomNavigator.popRoute(route.key);
    }
  });

  // Sign-in may stand above another page, so the second press quits instead of closing the route.
  useDoubleBackToExit(quitApp);

  const fetchCodeResult = useCodeResult(countdown, isMounted);

  // A success shows no toast, and leaving the screen is left to the event's subscriber; a failure
  // shows its message and the form stays as it was.
  const loginResult = (code: number, msg: string) => {
    if (code === 200) {
      const event = new EventLoginSuccess();
      // Set before `fire`, so that subscribers find it already true.
      event.success = true;
      CustomEvent.eventBus.fire(event);
    } else {
      CustomUtil.showToast(msg);
    }
  };

  const fetchCode = async () => {
    // The ref is checked before the number, so a tap during the countdown shows no toast even when
    // the number is empty or wrong.
    if (!countdown.canFetchRef.current) return;
    const mobile = mobileController.text;
    if (!mobile) return CustomUtil.showToast('请输入手机号！');
    if (!CustomUtil.isChinaPhoneLegal(mobile)) return CustomUtil.showToast('请输入正确手机号！');
    const answer = await NetUtil.instance.sendVerifyCode(mobile, fetchCodeResult);
    // A null answer does nothing here; a failure's message can come only through the callback
    // given to the request.
    if (answer !== null) fetchCodeResult(200, '');
  };

  // Reads all three fields and the mode once, before the request, so typing while it is in flight
  // does not change what is sent.
  const login = async () => {
    const mobile = mobileController.text;
    const code = codeController.text;
    const password = passwordController.text;
    const type = loginTypeRef.current;
    if (!mobile) return CustomUtil.showToast('请输入手机号！');
    if (!CustomUtil.isChinaPhoneLegal(mobile)) return CustomUtil.showToast('请输入正确手机号！');
    // Only the field of the current mode is checked; text left in the other one neither blocks the
    // login nor is sent.
    if (type === SMS && !code) return CustomUtil.showToast('请输入验证码！');
    if (type === PASSWORD) {
      if (!password) return CustomUtil.showToast('请输入密码！');
      // The rule has to be tested on the plain text, since an MD5 has the same length whatever the
      // password's length.
      if (!CustomUtil.isPasswordLegal(password)) {
        return CustomUtil.showToast('密码需满足6-18位数字与字母的组合哦！');
      }
    }
    // Raised after the checks, so an entry turned down above leaves the button usable at once.
    loggingIn.current = true;
    try {
      const result =
        type === PASSWORD
          ? await NetUtil.instance.passwdLogin(mobile, CustomUtil.generateMd5(password), loginResult)
          : await NetUtil.instance.smsLogin(mobile, code, loginResult);
      // An answer whose id is null does not count as a sign-in: no event fires and the screen
      // stays.
      if (result !== null && result.id !== null) loginResult(200, '');
    } finally {
      // Runs after a success, a failure or a throw, so the button can be used again in each case.
      loggingIn.current = false;
    }
  };

  // Both buttons: the connectivity test, then the shared repeat-tap guard.
  const onButton = useFormButton(loggingIn, isMounted);
  const onLogin = () => void onButton(login, true);

  // From `SMS` the next mode is `PASSWORD`: the ref changes first, then the keyboard closes, as
  // the row that may hold the focus is about to be replaced, and the state change swaps the row
  // and the link's text.
  const toggleMode = () => {
    const next = loginTypeRef.current === SMS ? PASSWORD : SMS;
    loginTypeRef.current = next;
    Keyboard.dismiss();
    setLoginType(next);
  };

  return (
    <SafeAreaView style={styles.page} edges={['bottom', 'left', 'right']}>
      <ScrollView style={styles.scroll} keyboardShouldPersistTaps="handled">
        <TouchHideKeyboard>
          <View>
            <Image
              source={densityImage(require('../../../images/login/login_bg.png'))}
              style={styles.banner}
              resizeMode="cover"
            />
            <View style={formStyles.form}>
              <FormRow label="手机号">
                <DigitsField controller={mobileController} hint="请输入手机号" testID="login-mobile" />
              </FormRow>
              <FormDivider />
              {loginType === SMS ? (
                <CodeRow
                  controller={codeController}
                  testID="login-code"
                  codeText={countdown.codeText}
                  ready={countdown.canFetchCode}
                  onFetch={() => void onButton(fetchCode, false)}
                  onEnter={onLogin}
                />
              ) : (
                <PasswordRow
                  controller={passwordController}
                  hint="请输入密码"
                  testID="login-password"
                  onEnter={onLogin}
                />
              )}
              <FormDivider />
              <Pressable onPress={toggleMode} style={styles.toggle} testID="login-toggle">
                {CustomWidget.buildText(loginType === SMS ? '用账户密码登录' : '用手机验证码登录', {
                  style: styles.toggleText,
                })}
              </Pressable>
              <SubmitButton text="登录" onPress={onLogin} testID="login-submit" />
            </View>
          </View>
        </TouchHideKeyboard>
      </ScrollView>
      <View style={styles.protocol}>
        {CustomWidget.buildLinkText(
          [
            '登录即代表您同意',
            { text: '《Quelvo用户服务协议》', style: styles.link, onPress: () => openAgreement(2) },
            '和',
            { text: '《隐私政策》', style: styles.link, onPress: () => openAgreement(1) },
            '的所有条款。',
          ],
          { style: styles.protocolText },
        )}
      </View>
    </SafeAreaView>
  );
}

/**
 * As used above, 2 opens the service agreement and 1 the privacy policy. Being a `const` below the
 * component is fine, because it is read on a tap, after the module has been evaluated.
 */
const openAgreement = (which: number) => CustomNavigator.push('WebPlugin', agreementPage(which));

/**
 * The agreement line sits outside the scroll view, so it stays at the bottom while the form
 * scrolls. The toggle's `alignSelf` keeps its press area as wide as its text instead of the whole
 * row.
 */
const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: CustomColor.white },
  scroll: { flex: 1 },
  banner: { width: '100%', height: Screen.unifyWithWidth(420) },
  toggle: {
    alignSelf: 'flex-start',
    justifyContent: 'center',
    minHeight: MIN_TOUCH,
    paddingVertical: Screen.unifyWithWidth(30),
  },
  toggleText: { color: CustomColor.textBlue, fontSize: Screen.unifyWithWidth(26) },
  protocol: { alignItems: 'center', paddingHorizontal: 16, paddingVertical: Screen.unifyWithWidth(30) },
  protocolText: {
    color: CustomColor.textLightGray,
    fontSize: Screen.unifyWithWidth(22),
    textAlign: 'center',
  },
  link: { color: CustomColor.textBlue },
});
