import React, { RefObject, useRef } from 'react';
import { Pressable, StyleSheet, View } from 'react-native';

import { CustomColor } from '../../theme/custom_color';
import { CustomUtil } from '../../utils/custom_util';
import { CustomWidget, TextEditingController } from '../../utils/custom_widget';
import { enterKeyAction } from '../../utils/enter_key';
import { Screen } from '../../utils/screen';
import { touchTarget } from '../../utils/touch_target';
import { useSingleTap } from '../../utils/single_tap';
import { FormRow, formStyles } from '../common/form_rows';

export const NO_NETWORK_TOAST = '网络异常，请检查网络设置!';

/** The result handler of the code button: "验证码已发送！" and the countdown, or the failure's message. */
export function useCodeResult(countdown: { start: () => void }, isMounted: () => boolean) {
  return (code: number, msg: string): void => {
    if (!isMounted()) return;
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
export function useFormButton(busy: RefObject<boolean>, isMounted: () => boolean) {
  const singleTap = useSingleTap();
  const fetchingCode = useRef(false);
  return async (action: () => unknown, isSubmit: boolean): Promise<void> => {
    if (isSubmit ? busy.current : fetchingCode.current) return;
    if (!(await CustomUtil.hasNetwork())) {
      CustomUtil.showToast(NO_NETWORK_TOAST);
      return;
    }
    if (!isMounted()) return;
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

const CODE_WIDTH = Screen.unifyWithWidth(150);
const CODE_HEIGHT = Screen.unifyWithWidth(60);
const CODE_TOUCH = touchTarget(CODE_WIDTH, CODE_HEIGHT);

/** The SMS-code button: blue while ready, grey while counting down; 44 × 44 to the finger. */
export function CodeButton(props: { text: string; ready: boolean; onPress: () => void; testID: string }) {
  return (
    <Pressable onPress={props.onPress} style={CODE_TOUCH} testID={props.testID} accessibilityRole="button">
      <View
        style={[
          styles.codeButton,
          { backgroundColor: props.ready ? CustomColor.textBlue : CustomColor.textGray },
        ]}
      >
        {CustomWidget.buildText(props.text, { style: styles.codeText })}
      </View>
    </Pressable>
  );
}

type FieldProps = {
  controller: TextEditingController;
  hint: string;
  testID: string;
  /** The form's main button, for its last field (see `enterKeyAction`). */
  onEnter?: () => void;
};

/** A one-line field of digits from the phone pad: numbers and SMS codes both take up to 11. */
export function DigitsField({ controller, hint, testID, onEnter }: FieldProps) {
  return CustomWidget.buildTextField({
    controller,
    decoration: { hintText: hint },
    maxLength: 11,
    maxLines: 1,
    keyboardType: 'phone-pad',
    onSubmitted: enterKeyAction(onEnter),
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
  onEnter?: () => void;
}) {
  return (
    <FormRow label="验证码">
      <DigitsField
        controller={props.controller}
        hint="请输入验证码"
        testID={props.testID}
        onEnter={props.onEnter}
      />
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
export function PasswordRow({ controller, hint, testID, onEnter }: FieldProps) {
  return (
    <FormRow label="密码">
      {CustomWidget.buildTextField({
        controller,
        decoration: { hintText: hint },
        // The rule allows 6 to 18 characters, so the field must take 18.
        maxLength: 18,
        maxLines: 1,
        obscureText: true,
        onSubmitted: enterKeyAction(onEnter),
        style: formStyles.field,
        testID,
      })}
    </FormRow>
  );
}

const styles = StyleSheet.create({
  codeButton: {
    width: CODE_WIDTH,
    height: CODE_HEIGHT,
    borderRadius: Screen.unifyWithWidth(8),
    alignItems: 'center',
    justifyContent: 'center',
  },
  codeText: { color: CustomColor.white, fontSize: Screen.unifyWithWidth(26) },
});
