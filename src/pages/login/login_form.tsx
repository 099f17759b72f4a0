import React, { RefObject, useRef } from 'react';
import { Pressable, StyleSheet, View } from 'react-native';

import { config } from '../../net/config';
import { CustomColor } from '../../theme/custom_color';
import { CustomUtil } from '../../utils/custom_util';
import { CustomWidget, TextEditingController } from '../../utils/custom_widget';
import { Screen } from '../../utils/screen';
import { useSingleTap } from '../../utils/single_tap';

export const NO_NETWORK_TOAST = '网络异常，请检查网络设置!';

/** The result handler of the code button: "验证码已发送！" and the countdown, or the failure's message. */
export function useCodeResult(countdown: { start: () => void }, disposed: RefObject<boolean>) {
  return (code: number, msg: string): void => {
    if (disposed.current) return;
    if (code === 200) {
      CustomUtil.showToast('验证码已发送！');
      countdown.start();
    } else {
      CustomUtil.showToast(msg);
    }
  };
}

/**
 * The handler of a form's buttons: the connectivity test, then the screen's one repeat-tap guard; each
 * button also ignores taps while its request is in flight (the submit button's is `busy`, set by the
 * screen; the code button's is kept here, so an unanswered request sends no second code).
 */
export function useFormButton(busy: RefObject<boolean>, disposed: RefObject<boolean>) {
  const singleTap = useSingleTap();
  const fetchingCode = useRef(false);
  return async (action: () => unknown, isSubmit: boolean): Promise<void> => {
    if (isSubmit ? busy.current : fetchingCode.current) return;
    if (!(await CustomUtil.hasNetwork())) {
      CustomUtil.showToast(NO_NETWORK_TOAST);
      return;
    }
    if (disposed.current) return;
    if (isSubmit) {
      singleTap(action);
      return;
    }
    singleTap(async () => {
      if (fetchingCode.current) return;
      fetchingCode.current = true;
      try {
        await action();
      } finally {
        fetchingCode.current = false;
      }
    });
  };
}

/** The params of the in-app page for one agreement: 2 the service agreement, else the privacy policy. */
export function agreementPage(which: number): { url: string; title: string } {
  return which === 2
    ? { url: `${config.webBaseUrl}/protocol/userservice.html`, title: '用户服务协议' }
    : { url: `${config.webBaseUrl}/protocol/privacy.html`, title: '隐私政策' };
}

/** One form row: the label in a column of fixed width, then the row's content. */
export function FormRow({ label, children }: { label: string; children: React.ReactNode }) {
  return (
    <View style={formStyles.row}>
      <View style={formStyles.label}>{CustomWidget.buildText(label, { style: formStyles.labelText })}</View>
      {children}
    </View>
  );
}

export function FormDivider() {
  return <View style={formStyles.divider} />;
}

/** The SMS-code button: blue while ready, grey while counting down. */
export function CodeButton(props: { text: string; ready: boolean; onPress: () => void; testID: string }) {
  return (
    <Pressable
      onPress={props.onPress}
      style={[
        formStyles.codeButton,
        { backgroundColor: props.ready ? CustomColor.textBlue : CustomColor.textGray },
      ]}
      testID={props.testID}
      accessibilityRole="button"
    >
      {CustomWidget.buildText(props.text, { style: formStyles.codeText })}
    </Pressable>
  );
}

type FieldProps = { controller: TextEditingController; hint: string; testID: string };

/** A one-line field of digits from the phone pad: numbers and SMS codes both take up to 11. */
export function DigitsField({ controller, hint, testID }: FieldProps) {
  return CustomWidget.buildTextField({
    controller,
    decoration: { hintText: hint },
    maxLength: 11,
    maxLines: 1,
    keyboardType: 'phone-pad',
    style: formStyles.field,
    testID,
  });
}

/** The SMS-code row: the code field, then its button, whose test id is the field's with "-button". */
export function CodeRow(props: {
  controller: TextEditingController;
  testID: string;
  codeText: string;
  ready: boolean;
  onFetch: () => void;
}) {
  return (
    <FormRow label="验证码">
      <DigitsField controller={props.controller} hint="请输入验证码" testID={props.testID} />
      <CodeButton
        text={props.codeText}
        ready={props.ready}
        onPress={props.onFetch}
        testID={`${props.testID}-button`}
      />
    </FormRow>
  );
}

/** A password row with its hidden field. */
export function PasswordRow({ controller, hint, testID }: FieldProps) {
  return (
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
}

export function SubmitButton(props: { text: string; onPress: () => void; testID: string }) {
  return (
    <Pressable
      onPress={props.onPress}
      style={formStyles.submit}
      testID={props.testID}
      accessibilityRole="button"
    >
      {CustomWidget.buildText(props.text, { style: formStyles.submitText })}
    </Pressable>
  );
}

export const formStyles = StyleSheet.create({
  form: { paddingHorizontal: Screen.unifyWithWidth(50), paddingTop: Screen.unifyWithWidth(40) },
  row: { flexDirection: 'row', alignItems: 'center', height: Screen.unifyWithWidth(110) },
  // Wide enough for three characters, so every field starts at the same place.
  label: { width: Screen.unifyWithWidth(140) },
  labelText: { fontSize: Screen.unifyWithWidth(30), color: CustomColor.textBlack33 },
  // Longhands: the field builder's own flexGrow 0 would win over a `flex` shorthand.
  field: {
    flexGrow: 1,
    flexShrink: 1,
    flexBasis: 0,
    minWidth: 0,
    fontSize: Screen.unifyWithWidth(30),
    height: Screen.unifyWithWidth(80),
  },
  divider: { height: 1, backgroundColor: CustomColor.dividerLine },
  codeButton: {
    width: Screen.unifyWithWidth(150),
    height: Screen.unifyWithWidth(60),
    borderRadius: Screen.unifyWithWidth(8),
    alignItems: 'center',
    justifyContent: 'center',
  },
  codeText: { color: CustomColor.white, fontSize: Screen.unifyWithWidth(26) },
  submit: {
    marginTop: Screen.unifyWithWidth(40),
    height: Screen.unifyWithWidth(90),
    borderRadius: Screen.unifyWithWidth(10),
    backgroundColor: CustomColor.textBlue,
    alignItems: 'center',
    justifyContent: 'center',
  },
  submitText: { color: CustomColor.white, fontSize: Screen.unifyWithWidth(32) },
});
