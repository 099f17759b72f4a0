// The pieces every form is made of: labelled rows, the field, the line between rows, the red mark of
// a required row, the spread of a two-character label, the arrow of a row that opens something, and
// the submit button. A form's own row kinds (a code row, a picker row) sit beside it and build on these.
import React from 'react';
import { Pressable, StyleProp, StyleSheet, TextStyle, View } from 'react-native';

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

/**
 * A label; one of two characters spans four, so that it lines up with the four-character ones: the
 * first character, an invisible copy of the whole label (in the row's white), then the second.
 */
export function SpreadLabel({ title, style }: { title: string; style: StyleProp<TextStyle> }) {
  if ([...title].length !== 2) return CustomWidget.buildText(title, { style });
  const [first, second] = [...title];
  return (
    <View style={formStyles.spread} accessible accessibilityLabel={title}>
      {CustomWidget.buildText(first, { style })}
      {CustomWidget.buildText(title, { style: [style, formStyles.invisible] })}
      {CustomWidget.buildText(second, { style })}
    </View>
  );
}

/** The red "*" before the title of a required row; a row that is not required keeps its place. */
export function RequiredMark({ required }: { required: boolean }) {
  return CustomWidget.buildText(required ? '*' : ' ', { style: formStyles.mark });
}

/**
 * The ">" at the end of a row that opens something: a menu row's is 8 points (`size` "menu"), a form's
 * picker row's is in design units with room on both sides ("field").
 */
export function ForwardArrow({
  size = 'menu',
  color = CustomColor.textGray,
}: {
  size?: 'menu' | 'field';
  color?: string;
}): React.ReactElement {
  return (
    <View style={[size === 'menu' ? formStyles.menuArrow : formStyles.fieldArrow, { borderColor: color }]} />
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
  spread: { flexDirection: 'row' },
  invisible: { color: CustomColor.white },
  mark: { color: CustomColor.requiredMark, fontSize: u(30), width: u(20) },
  menuArrow: {
    width: 8,
    height: 8,
    borderTopWidth: 1.5,
    borderRightWidth: 1.5,
    transform: [{ rotate: '45deg' }],
    marginRight: 4,
  },
  fieldArrow: {
    width: u(16),
    height: u(16),
    borderTopWidth: 2,
    borderRightWidth: 2,
    transform: [{ rotate: '45deg' }],
    marginLeft: u(10),
    marginRight: u(6),
  },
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
