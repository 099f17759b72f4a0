// The row kinds of the profile forms: one line each, a red "*" for a required item, the title, then
// the value area. One set serves the verification page, the bank-card dialog and the two profile forms.
import React from 'react';
import { Keyboard, Pressable, StyleSheet, View } from 'react-native';

import { CustomColor } from '../../../theme/custom_color';
import { CustomWidget } from '../../../utils/custom_widget';
import { enterKeyAction } from '../../../utils/enter_key';
import { Screen } from '../../../utils/screen';
import { touchSize } from '../../../utils/touch_target';
import { showDatePicker } from '../../../utils/widget/date_picker';
import { formStyles, ForwardArrow, RequiredMark, SpreadLabel } from '../../common/form_rows';
import { FormItem, FormModel, isEmpty } from './form_item';

const u = Screen.unifyWithWidth;

type RowProps = { item: FormItem; children: React.ReactNode };

/** The frame of every row: mark, title, value area. */
export function ItemRow({ item, children }: RowProps): React.ReactElement {
  return (
    <View style={styles.row}>
      <RequiredMark required={item.requrired} />
      <SpreadLabel title={item.title} style={formStyles.labelText} />
      <View style={styles.value}>{children}</View>
    </View>
  );
}

/**
 * A one-line field bound to the row's controller; typing reaches "input" through the controller and
 * marks the row as the maker's, so that a late prefill leaves it alone.
 */
export function TextItemRow(props: {
  form: FormModel;
  id: number;
  testID?: string;
  /** The form's main button, for its last field (see `enterKeyAction`). */
  onEnter?: () => void;
}): React.ReactElement {
  const item = props.form.item(props.id);
  return (
    <ItemRow item={item}>
      {CustomWidget.buildTextField({
        controller: props.form.controller(props.id),
        maxLines: 1,
        onChanged: () => props.form.touch(props.id),
        onSubmitted: enterKeyAction(props.onEnter),
        decoration: { hintText: item.hint, hintColor: CustomColor.textLightGray },
        style: formStyles.field,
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
        <ForwardArrow size="field" />
      </Pressable>
      {props.trailing}
    </ItemRow>
  );
}

/** A date row whose wheel opens where its form says and hands the picked date back to it. */
export function DateItemRow(props: {
  form: FormModel & { wheelStart(): Date; pickDate(date: Date): void };
  id: number;
  testID: string;
}): React.ReactElement {
  const { form } = props;
  return (
    <PickerItemRow
      item={form.item(props.id)}
      testID={props.testID}
      onOpen={() =>
        showDatePicker({ dateTime: form.wheelStart(), onDateTimeChanged: (d) => form.pickDate(d) })
      }
    />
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

const styles = StyleSheet.create({
  row: {
    flexDirection: 'row',
    alignItems: 'center',
    minHeight: u(100),
    paddingHorizontal: u(30),
    backgroundColor: CustomColor.white,
  },
  value: { flex: 1, flexDirection: 'row', alignItems: 'center', marginLeft: u(40) },
  pickerArea: { flex: 1, flexDirection: 'row', alignItems: 'center', height: touchSize(u(100)) },
  valueText: { flex: 1, fontSize: u(30) },
});
