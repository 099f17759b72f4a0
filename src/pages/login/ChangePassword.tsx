import { useRoute } from '@react-navigation/native';
import React, { useEffect, useRef, useState } from 'react';
import { Pressable, ScrollView, StyleSheet, View } from 'react-native';
import { SafeAreaView } from 'react-native-safe-area-context';

import { NetUtil } from '../../net/net_util';
import { MakerDetail } from '../../net/response/maker_detail';
import { CustomColor } from '../../theme/custom_color';
import { CustomUtil } from '../../utils/custom_util';
import { CustomWidget, TextEditingController } from '../../utils/custom_widget';
import { CustomEvent, EventMakerUpdate } from '../../utils/event/CustomEvent';
import { Screen } from '../../utils/screen';
import { useSingleTap } from '../../utils/single_tap';
import { TouchHideKeyboard } from '../../utils/widget/touch_hide_keyboard';
import { CustomNavigator } from '../custom_navigator';
import { useCodeCountdown } from './code_countdown';
import { NO_NETWORK_TOAST } from './login';
import { CodeButton, FormDivider, FormRow, formStyles, SubmitButton } from './login_form';

export type ChangePasswordParams = { detail?: MakerDetail | null };

/** "修改密码" when the maker already has a password, else "设置密码". */
export function passwordTitle(detail: MakerDetail | null | undefined): string {
  return detail?.maker?.passwd ? '修改密码' : '设置密码';
}

/** Sets or changes the password of the signed-in maker, confirmed by an SMS code. */
export function ChangePassword(): React.ReactElement {
  const route = useRoute();
  const detail = (route.params as ChangePasswordParams | undefined)?.detail ?? null;
  const [codeController] = useState(() => new TextEditingController());
  const [passwordController] = useState(() => new TextEditingController());
  const [againController] = useState(() => new TextEditingController());
  const countdown = useCodeCountdown();
  const singleTap = useSingleTap();
  const disposed = useRef(false);
  const submitting = useRef(false);
  const title = passwordTitle(detail);
  const mobile = detail?.maker?.mobile || '';

  useEffect(() => {
    disposed.current = false;
    return () => {
      disposed.current = true;
    };
  }, []);

  const fetchCodeResult = (code: number, msg: string) => {
    if (disposed.current) return;
    if (code === 200) {
      CustomUtil.showToast('验证码已发送！');
      countdown.start();
    } else {
      CustomUtil.showToast(msg);
    }
  };

  const changeResult = (code: number, msg: string) => {
    if (code !== 200) {
      CustomUtil.showToast(msg);
      return;
    }
    CustomUtil.showToast(`${title}成功！`);
    CustomEvent.eventBus.fire(new EventMakerUpdate());
    if (!disposed.current) CustomNavigator.popRoute(route.key);
  };

  const fetchCode = async () => {
    if (!countdown.canFetchRef.current) return;
    // The server knows the maker from the session; the request names no number.
    const answer = await NetUtil.instance.makerSendVerifyCode(2, fetchCodeResult);
    if (answer !== null) fetchCodeResult(200, '');
  };

  const submit = async () => {
    const code = codeController.text;
    const password = passwordController.text;
    const again = againController.text;
    if (!code) return CustomUtil.showToast('请输入验证码！');
    if (!password) return CustomUtil.showToast('请输入密码！');
    if (!CustomUtil.isPasswordLegal(password))
      return CustomUtil.showToast('密码需满足6-18位数字与字母的组合哦！');
    if (!again) return CustomUtil.showToast('请再次输入密码！');
    if (again !== password) return CustomUtil.showToast('两次输入的密码不一致！');
    submitting.current = true;
    try {
      // The API client sends only the MD5 of the password.
      const answer = await NetUtil.instance.makerChangePasswd(code, password, changeResult);
      if (answer !== null) changeResult(200, '');
    } finally {
      submitting.current = false;
    }
  };

  const onButton = async (action: () => unknown, isSubmit: boolean) => {
    if (isSubmit && submitting.current) return;
    if (!(await CustomUtil.hasNetwork())) {
      CustomUtil.showToast(NO_NETWORK_TOAST);
      return;
    }
    if (disposed.current) return;
    singleTap(action);
  };

  const passwordRow = (controller: TextEditingController, hint: string, testID: string) => (
    <FormRow label="密码">
      {CustomWidget.buildTextField({
        controller,
        decoration: { hintText: hint },
        // The rule allows 6 to 18 characters, so the field must take 18.
        maxLength: 18,
        maxLines: 1,
        obscureText: true,
        style: formStyles.field,
        testID,
      })}
    </FormRow>
  );

  return (
    <SafeAreaView style={styles.page} edges={['top', 'bottom', 'left', 'right']}>
      <View style={styles.appBar}>
        <Pressable
          onPress={() => CustomNavigator.pop()}
          style={styles.back}
          testID="change-password-back"
          accessibilityRole="button"
          accessibilityLabel="返回"
        >
          {CustomWidget.buildText('‹', { style: styles.backText })}
        </Pressable>
        {CustomWidget.buildText(title, { style: styles.title, testID: 'change-password-title' })}
        <View style={styles.back} />
      </View>
      <ScrollView style={styles.scroll} keyboardShouldPersistTaps="handled">
        <TouchHideKeyboard>
          <View style={formStyles.form}>
            <FormRow label="手机号">
              {CustomWidget.buildText(mobile, { style: styles.mobile, testID: 'change-password-mobile' })}
            </FormRow>
            <FormDivider />
            <FormRow label="验证码">
              {CustomWidget.buildTextField({
                controller: codeController,
                decoration: { hintText: '请输入验证码' },
                maxLength: 11,
                maxLines: 1,
                keyboardType: 'phone-pad',
                style: formStyles.field,
                testID: 'change-password-code',
              })}
              <CodeButton
                text={countdown.codeText}
                ready={countdown.canFetchCode}
                onPress={() => void onButton(fetchCode, false)}
                testID="change-password-code-button"
              />
            </FormRow>
            <FormDivider />
            {passwordRow(passwordController, '请输入密码', 'change-password-password')}
            <FormDivider />
            {passwordRow(againController, '请再次输入密码', 'change-password-again')}
            <FormDivider />
            <SubmitButton
              text="提交"
              onPress={() => void onButton(submit, true)}
              testID="change-password-submit"
            />
          </View>
        </TouchHideKeyboard>
      </ScrollView>
    </SafeAreaView>
  );
}

const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: CustomColor.white },
  appBar: {
    height: 44,
    flexDirection: 'row',
    alignItems: 'center',
    backgroundColor: CustomColor.white,
  },
  back: { width: 44, height: 44, alignItems: 'center', justifyContent: 'center' },
  backText: { fontSize: 32, color: CustomColor.textBlack, lineHeight: 36 },
  title: { flex: 1, textAlign: 'center', fontSize: 17, fontWeight: '600', color: CustomColor.textBlack },
  scroll: { flex: 1 },
  mobile: { flex: 1, fontSize: Screen.unifyWithWidth(30), color: CustomColor.textGray },
});
