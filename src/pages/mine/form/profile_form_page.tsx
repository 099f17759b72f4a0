// The frame of the profile form pages: title bar, rows with lines between them, the red "保存" bar.
import React from 'react';
import { Pressable, ScrollView, StyleSheet, View } from 'react-native';
import { SafeAreaView } from 'react-native-safe-area-context';

import { CustomColor } from '../../../theme/custom_color';
import { CustomWidget } from '../../../utils/custom_widget';
import { Screen } from '../../../utils/screen';
import { touchSize } from '../../../utils/touch_target';
import { TouchHideKeyboard } from '../../../utils/widget/touch_hide_keyboard';
import { FormDivider } from '../../common/form_rows';
import { TitleBar } from '../../common/title_bar';

const u = Screen.unifyWithWidth;

export function ProfileFormPage(props: {
  title: string;
  rows: React.ReactNode[];
  onSave: () => void;
  testID: string;
  /** Whether a wide gap stands between row i - 1 and row i instead of a line. */
  wideGapBefore?: (i: number) => boolean;
  /** A wide gap above the first row and below the last. */
  edgeGaps?: boolean;
}): React.ReactElement {
  const gap = props.edgeGaps ? <View style={styles.gap} /> : null;
  return (
    <SafeAreaView style={styles.page} edges={['bottom', 'left', 'right']}>
      <TitleBar title={props.title} testID={props.testID} />
      <ScrollView style={styles.scroll} keyboardShouldPersistTaps="handled">
        <TouchHideKeyboard>
          {gap}
          {props.rows.map((row, i) => (
            <View key={i}>
              {i === 0 ? null : props.wideGapBefore?.(i) ? <View style={styles.gap} /> : <FormDivider />}
              {row}
            </View>
          ))}
          {gap}
        </TouchHideKeyboard>
      </ScrollView>
      <Pressable
        style={styles.saveBar}
        onPress={props.onSave}
        accessibilityRole="button"
        testID={`${props.testID}-save`}
      >
        {CustomWidget.buildText('保存', { style: styles.saveText })}
      </Pressable>
    </SafeAreaView>
  );
}

const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: CustomColor.bg },
  scroll: { flex: 1 },
  gap: { height: u(20) },
  /** The red full-width "保存" bar. */
  saveBar: {
    height: touchSize(u(100)),
    backgroundColor: CustomColor.saveBar,
    alignItems: 'center',
    justifyContent: 'center',
  },
  saveText: { color: CustomColor.white, fontSize: u(32) },
});
