/*
 * Draws the password form of a signed-in maker and sends the new password together with an SMS
 * code. The maker detail in the route's params is optional and supplies the title and the number
 * shown. Both buttons go through `useFormButton` before `fetchCode` or `submit` runs. Each request
 * reports to one result handler, passed as its callback and also called here when the answer is
 * not null. A successful change tells the rest of the app through `EventMakerUpdate` and then
 * closes the route.
 */
import { useRoute } from '@react-navigation/native';
import React, { useRef, useState } from 'react';
import { ScrollView, StyleSheet, View } from 'react-native';
import { SafeAreaView } from 'react-native-safe-area-context';

import { NetUtil } from '../../net/net_util';
import { MakerDetail } from '../../net/response/maker_detail';
import { CustomColor } from '../../theme/custom_color';
import { CustomUtil } from '../../utils/custom_util';
import { CustomWidget, TextEditingController } from '../../utils/custom_widget';
import { CustomEvent, EventMakerUpdate } from '../../utils/event/CustomEvent';
import { Screen } from '../../utils/screen';
import { useIsMounted } from '../../utils/use_is_mounted';
import { TouchHideKeyboard } from '../../utils/widget/touch_hide_keyboard';
import { TitleBar } from '../common/title_bar';
import { CustomNavigator } from '../custom_navigator';
import type { ScreenRoute } from '../navigation_types';
import { useCodeCountdown } from './code_countdown';
import { CodeRow, PasswordRow, useCodeResult, useFormButton } from './login_form';
import { FormDivider, FormRow, formStyles, SubmitButton } from '../common/form_rows';

/** "修改密码" when the maker already has a password, else "设置密码". */
export function passwordTitle(detail: MakerDetail | null | undefined): string {
  // A null detail, a missing maker and an empty `passwd` are all falsy here, so each gives "设置密码".
  return detail?.maker?.passwd ? '修改密码' : '设置密码';
}

/** Sets or changes the password of the signed-in maker, confirmed by an SMS code. */
export function ChangePassword(): React.ReactElement {
  const route = useRoute<ScreenRoute<'ChangePassword'>>();
  const detail = route.params?.detail ?? null;
  // Created once through the state initialiser, so the same controllers last across renders and
  // `submit` reads their text at the moment it runs.
  const [codeController] = useState(() => new TextEditingController());
  const [passwordController] = useState(() => new TextEditingController());
  const [againController] = useState(() => new TextEditingController());
  const countdown = useCodeCountdown();
  const isMounted = useIsMounted();
  // A ref, so that a tap arriving before the next render already sees the new value.
  const submitting = useRef(false);
  const title = passwordTitle(detail);
  const mobile = detail?.maker?.mobile || '';

  const fetchCodeResult = useCodeResult(countdown, isMounted);

  // Runs for both outcomes. A failure shows the message and leaves the form open with its entries.
  const changeResult = (code: number, msg: string) => {
    if (code !== 200) {
      CustomUtil.showToast(msg);
      return;
    }
    CustomUtil.showToast(`${title}成功！`);
    // Fired even when the screen has gone, because the password is changed by then; only closing
    // the route depends on the screen being mounted.
    CustomEvent.eventBus.fire(new EventMakerUpdate());
    if (isMounted()) CustomNavigator.popRoute(route.key);
  };

  const fetchCode = async () => {
    // While the 90 s count runs, a tap ends here without a toast or a request.
    if (!countdown.canFetchRef.current) return;
    // The server knows the maker from the session; the request names no number.
    const answer = await NetUtil.instance.makerSendVerifyCode(2, fetchCodeResult);
    if (answer !== null) fetchCodeResult(200, '');
  };

  // The checks run from top to bottom and the first that fails shows its toast and ends the call,
  // so nothing is sent.
  const submit = async () => {
    const code = codeController.text;
    const password = passwordController.text;
    const again = againController.text;
    if (!code) return CustomUtil.showToast('请输入验证码！');
    if (!password) return CustomUtil.showToast('请输入密码！');
    if (!CustomUtil.isPasswordLegal(password))
      return CustomUtil.showToast('密码需满足6-18位数字与字母的组合哦！');
    if (!again) return CustomUtil.showToast('请再次输入密码！');
    // The rule was tested on the first entry alone; equality carries it over to the second.
    // "abc123" with "abc124" stops here.
    if (again !== password) return CustomUtil.showToast('两次输入的密码不一致！');
    // Set after the checks, so a rejected entry never blocks the next tap.
    submitting.current = true;
    try {
      // The API client sends only the MD5 of the password.
      const answer = await NetUtil.instance.makerChangePasswd(code, password, changeResult);
      if (answer !== null) changeResult(200, '');
    } finally {
      // Cleared on failure and on a throw too; otherwise `useFormButton` would ignore the submit
      // button for as long as the screen lives.
      submitting.current = false;
    }
  };

  // Both buttons: the connectivity test, then the shared repeat-tap guard.
  const onButton = useFormButton(submitting, isMounted);
  // `true` selects the `submitting` flag; the code button passes `false` and has a flag of its
  // own, so neither request blocks the other through these flags.
  const onSubmit = () => void onButton(submit, true);

  return (
    <SafeAreaView style={styles.page} edges={['bottom', 'left', 'right']}>
      <TitleBar title={title} testID="change-password" />
      <ScrollView style={styles.scroll} keyboardShouldPersistTaps="handled">
        <TouchHideKeyboard>
          <View style={formStyles.form}>
            <FormRow label="手机号">
              {CustomWidget.buildText(mobile, { style: styles.mobile, testID: 'change-password-mobile' })}
            </FormRow>
            <FormDivider />
            <CodeRow
              controller={codeController}
              testID="change-password-code"
              codeText={countdown.codeText}
              ready={countdown.canFetchCode}
              onFetch={() => void onButton(fetchCode, false)}
            />
            <FormDivider />
            <PasswordRow
              controller={passwordController}
              hint="请输入密码"
              testID="change-password-password"
            />
            <FormDivider />
            <PasswordRow
              controller={againController}
              hint="请再次输入密码"
              testID="change-password-again"
              onEnter={onSubmit}
            />
            <FormDivider />
            <SubmitButton text="提交" onPress={onSubmit} testID="change-password-submit" />
          </View>
        </TouchHideKeyboard>
      </ScrollView>
    </SafeAreaView>
  );
}

const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: CustomColor.white },
  scroll: { flex: 1 },
  mobile: { flex: 1, fontSize: Screen.unifyWithWidth(30), color: CustomColor.textGray },
});
