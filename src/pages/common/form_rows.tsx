// The pieces every form page is made of: labelled rows, the line between them and the submit button.
// A form's own row kinds (a code row, a picker row) sit in its sibling file and build on `FormRow`.
import React from 'react';
import { Pressable, StyleSheet, View } from 'react-native';

import { CustomColor } from '../../theme/custom_color';
import { CustomWidget } from '../../utils/custom_widget';
import { Screen } from '../../utils/screen';
import { touchSize } from '../../utils/touch_target';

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

const u = Screen.unifyWithWidth;

export const formStyles = StyleSheet.create({
  form: { paddingHorizontal: u(50), paddingTop: u(40) },
  row: { flexDirection: 'row', alignItems: 'center', height: u(110) },
  // Wide enough for three characters, so every field starts at the same place.
  label: { width: u(140) },
  labelText: { fontSize: u(30), color: CustomColor.textBlack33 },
  // Longhands: the field builder's own flexGrow 0 would win over a `flex` shorthand.
  field: {
    flexGrow: 1,
    flexShrink: 1,
    flexBasis: 0,
    minWidth: 0,
    fontSize: u(30),
    height: touchSize(u(80)),
  },
  divider: { height: 1, backgroundColor: CustomColor.dividerLine },
  submit: {
    marginTop: u(40),
    height: touchSize(u(90)),
    borderRadius: u(10),
    backgroundColor: CustomColor.textBlue,
    alignItems: 'center',
    justifyContent: 'center',
  },
  submitText: { color: CustomColor.white, fontSize: u(32) },
});
