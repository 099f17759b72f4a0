// The row kinds of the profile forms: one line each, a red "*" for a required item, the title, then
// the value area. One set serves the verification page, the bank-card dialog and the two profile forms.
import React from 'react';
import { Keyboard, Pressable, StyleSheet, View } from 'react-native';

import { CustomColor } from '../../theme/custom_color';
import { CustomWidget, TextEditingController } from '../../utils/custom_widget';
import { Screen } from '../../utils/screen';
import { touchSize } from '../../utils/touch_target';
import { FormItem, isEmpty } from './form_item';

const u = Screen.unifyWithWidth;

/**
 * A two-character title spans four: the first character, an invisible copy of the whole title, then
 * the second, so that it lines up with the four-character titles.
 */
export function ItemTitle({ title }: { title: string }): React.ReactElement {
  if ([...title].length !== 2) return CustomWidget.buildText(title, { style: styles.title });
  const [first, second] = [...title];
  return (
    <View style={styles.titleRow} accessible accessibilityLabel={title}>
      {CustomWidget.buildText(first, { style: styles.title })}
      {CustomWidget.buildText(title, { style: [styles.title, styles.invisible] })}
      {CustomWidget.buildText(second, { style: styles.title })}
    </View>
  );
}

type RowProps = { item: FormItem; children: React.ReactNode };

/** The frame of every row: mark, title, value area. */
export function ItemRow({ item, children }: RowProps): React.ReactElement {
  return (
    <View style={styles.row}>
      {CustomWidget.buildText(item.requrired ? '*' : ' ', { style: styles.mark })}
      <ItemTitle title={item.title} />
      <View style={styles.value}>{children}</View>
    </View>
  );
}

/** A one-line field bound to the item's controller; typing reaches "input" through the controller. */
export function TextItemRow(props: {
  item: FormItem;
  controller: TextEditingController;
  /** Told of every change the maker types. */
  onTyped?: () => void;
  testID?: string;
}): React.ReactElement {
  return (
    <ItemRow item={props.item}>
      {CustomWidget.buildTextField({
        controller: props.controller,
        maxLines: 1,
        onChanged: props.onTyped ? () => props.onTyped?.() : undefined,
        decoration: { hintText: props.item.hint, hintColor: CustomColor.textLightGray },
        style: styles.field,
        testID: props.testID,
      })}
    </ItemRow>
  );
}

/** The value of a picker or date row: "input" in black, else the hint in grey. */
function ValueText({ item, testID }: { item: FormItem; testID?: string }) {
  const empty = isEmpty(item.input);
  return CustomWidget.buildText(empty ? item.hint : item.input, {
    style: [styles.valueText, { color: empty ? CustomColor.textLightGray : CustomColor.textBlack }],
    testID,
  });
}

/** The forward arrow at the end of a picker row. */
export function ForwardArrow(): React.ReactElement {
  return <View style={styles.arrow} />;
}

/**
 * A one-level, two-level or date picker row: a tap takes the keyboard away, then opens the sheet
 * (`onOpen`), which reports through its own callback.
 */
export function PickerItemRow(props: {
  item: FormItem;
  onOpen: () => void;
  testID?: string;
  /** Drawn after the arrow (the validity row's checkbox). */
  trailing?: React.ReactNode;
}): React.ReactElement {
  return (
    <ItemRow item={props.item}>
      <Pressable
        style={styles.pickerArea}
        onPress={() => {
          Keyboard.dismiss();
          props.onOpen();
        }}
        accessibilityRole="button"
        testID={props.testID}
      >
        <ValueText item={props.item} testID={props.testID ? `${props.testID}-value` : undefined} />
        <ForwardArrow />
      </Pressable>
      {props.trailing}
    </ItemRow>
  );
}

/** A row that shows a given text in the hint colour and does nothing on a tap. */
export function ReadOnlyItemRow(props: {
  item: FormItem;
  text: string;
  testID?: string;
}): React.ReactElement {
  return (
    <ItemRow item={props.item}>
      {CustomWidget.buildText(props.text, {
        style: [styles.valueText, { color: CustomColor.textLightGray }],
        testID: props.testID,
      })}
    </ItemRow>
  );
}

export function ItemDivider(): React.ReactElement {
  return <View style={styles.divider} />;
}

export const itemStyles = StyleSheet.create({
  /** The red full-width "保存" bar of the education and work forms. */
  saveBar: {
    height: touchSize(u(100)),
    backgroundColor: CustomColor.saveBar,
    alignItems: 'center',
    justifyContent: 'center',
  },
  saveText: { color: CustomColor.white, fontSize: u(32) },
});

const styles = StyleSheet.create({
  row: {
    flexDirection: 'row',
    alignItems: 'center',
    minHeight: u(100),
    paddingHorizontal: u(30),
    backgroundColor: CustomColor.white,
  },
  mark: { color: CustomColor.requiredMark, fontSize: u(30), width: u(20) },
  titleRow: { flexDirection: 'row' },
  title: { fontSize: u(30), color: CustomColor.textBlack33 },
  invisible: { color: CustomColor.white },
  value: { flex: 1, flexDirection: 'row', alignItems: 'center', marginLeft: u(40) },
  field: {
    flexGrow: 1,
    flexShrink: 1,
    flexBasis: 0,
    minWidth: 0,
    fontSize: u(30),
    height: touchSize(u(80)),
  },
  pickerArea: { flex: 1, flexDirection: 'row', alignItems: 'center', height: touchSize(u(100)) },
  valueText: { flex: 1, fontSize: u(30) },
  arrow: {
    width: u(16),
    height: u(16),
    borderTopWidth: 2,
    borderRightWidth: 2,
    borderColor: CustomColor.textGray,
    transform: [{ rotate: '45deg' }],
    marginLeft: u(10),
    marginRight: u(6),
  },
  divider: { height: 1, backgroundColor: CustomColor.dividerLine },
});
