// The wheel without the package index, whose date picker would bring in all of date-fns.
import WheelPicker from '@quidone/react-native-wheel-picker/dest/module/base';
import React, { useMemo } from 'react';
import { Pressable, StyleSheet, View } from 'react-native';

import { CustomNavigator } from '../../pages/custom_navigator';
import { CustomColor } from '../../theme/custom_color';
import { CustomWidget } from '../custom_widget';
import { Screen } from '../screen';
import { useWheelSettle } from './wheel_settle';
import { useWheelStart } from './wheel_start';
import { SheetRise } from './sheet_rise';
import { touchTarget } from '../touch_target';

const u = Screen.unifyWithWidth;

export const WHEEL_ROW_HEIGHT = 32;

type PickerSheetProps = {
  /** The sheet's own route: its buttons and backdrop close this route, not whatever is on top. */
  routeKey: string;
  /** Runs after the sheet has been closed by "确定". */
  onConfirm: () => void;
  children: React.ReactNode;
};

/** The layout of the bottom-sheet pickers: backdrop, header row of "取消" and "确定", wheel area. */
export function PickerSheet({ routeKey, onConfirm, children }: PickerSheetProps): React.ReactElement {
  const close = () => CustomNavigator.popRoute(routeKey);
  return (
    <View style={styles.root}>
      <Pressable style={styles.backdrop} onPress={close} testID="picker-backdrop" accessibilityLabel="关闭" />
      <SheetRise>
        {CustomWidget.buildBottomPicker(
          <View style={[styles.sheet, { width: Screen.width }]}>
            <View style={[styles.header, { height: u(72) }]}>
              <SheetButton text="取消" color={CustomColor.textBlack} onPress={close} />
              <View style={styles.fill} />
              <SheetButton
                text="确定"
                color={CustomColor.textGreen}
                onPress={() => {
                  close();
                  onConfirm();
                }}
              />
            </View>
            <View style={[styles.fill, styles.wheels]}>{children}</View>
          </View>,
        )}
      </SheetRise>
    </View>
  );
}

function SheetButton({ text, color, onPress }: { text: string; color: string; onPress: () => void }) {
  return (
    <Pressable
      onPress={onPress}
      accessibilityRole="button"
      style={[touchTarget(u(100), u(60)), { marginHorizontal: u(24) }]}
    >
      <View style={[styles.button, { width: u(100), height: u(60) }]}>
        {CustomWidget.buildText(text, { style: { fontSize: u(32), color } })}
      </View>
    </Pressable>
  );
}

type WheelProps = {
  rows: readonly string[];
  /** The row the wheel stands on. */
  index: number;
  onSelected: (index: number) => void;
  testID?: string;
};

/** One wheel of rows 32 px high on white, each row's text centred at 32 u; it comes to rest on a row. */
export function Wheel({ rows, index, onSelected, testID }: WheelProps): React.ReactElement {
  // Rows may repeat a text or an id, so the row number is the wheel's value.
  const data = useMemo(() => rows.map((label, i) => ({ value: i, label })), [rows]);
  const at = useWheelStart(Math.min(index, Math.max(data.length - 1, 0)));
  const settle = useWheelSettle(WHEEL_ROW_HEIGHT);
  return (
    <View ref={settle} style={[styles.fill, styles.white]}>
      <WheelPicker
        testID={testID}
        data={data}
        value={at}
        itemHeight={WHEEL_ROW_HEIGHT}
        visibleItemCount={5}
        onValueChanged={({ index: i }) => onSelected(i)}
        renderItem={({ item }) =>
          CustomWidget.buildText(item.label, {
            style: { fontSize: u(32), color: CustomColor.textBlack, textAlign: 'center' },
          })
        }
      />
    </View>
  );
}

const styles = StyleSheet.create({
  root: { flex: 1, justifyContent: 'flex-end' },
  backdrop: { ...StyleSheet.absoluteFill, backgroundColor: CustomColor.sheetScrim },
  sheet: { flex: 1, flexDirection: 'column' },
  // Above the wheels: the buttons' touch areas reach a little below the row.
  header: { flexDirection: 'row', alignItems: 'center', zIndex: 1 },
  button: { alignItems: 'center', justifyContent: 'center' },
  wheels: { flexDirection: 'row', overflow: 'hidden' },
  white: { backgroundColor: CustomColor.white },
  fill: { flex: 1 },
});
