import React from 'react';
import { Pressable, StyleSheet, View } from 'react-native';
import { useSafeAreaInsets } from 'react-native-safe-area-context';

import { CustomColor } from '../../theme/custom_color';
import { CustomWidget } from '../../utils/custom_widget';
import { CustomNavigator } from '../custom_navigator';

/**
 * Shared by the bar, the title box and the back button; they line up only while all three use it.
 */
const BAR_HEIGHT = 44;

export type TitleBarProps = {
  title: string;
  /** Defaults to popping the top page. */
  onBack?: () => void;
  /** The prefix of the title's and the back button's test ids: `<testID>-title`, `<testID>-back`. */
  testID?: string;
};

/** A page's app bar: the centred title, one line, and a back arrow at the left. */
export function TitleBar({ title, onBack, testID = 'title-bar' }: TitleBarProps): React.ReactElement {
  const insets = useSafeAreaInsets();
  return (
    <View style={[styles.bar, { paddingTop: insets.top, height: BAR_HEIGHT + insets.top }]}>
      <View style={styles.titleBox} pointerEvents="none">
        {CustomWidget.buildText(title, { style: styles.title, testID: `${testID}-title` })}
      </View>
      <Pressable
        style={styles.back}
        onPress={onBack ?? (() => CustomNavigator.pop())}
        hitSlop={8}
        accessibilityRole="button"
        accessibilityLabel="返回"
        testID={`${testID}-back`}
      >
        <View style={styles.arrow} />
      </Pressable>
    </View>
  );
}

const styles = StyleSheet.create({
  bar: {
    backgroundColor: CustomColor.white,
    flexDirection: 'row',
    alignItems: 'center',
    borderBottomWidth: StyleSheet.hairlineWidth,
    borderBottomColor: CustomColor.dividerLine,
  },
  titleBox: {
    position: 'absolute',
    left: 0,
    right: 0,
    bottom: 0,
    height: BAR_HEIGHT,
    alignItems: 'center',
    justifyContent: 'center',
    paddingHorizontal: 56,
  },
  title: { fontSize: 17, fontWeight: '600', color: CustomColor.textBlack },
  // From the bar's top, so its hairline border takes nothing of the arrow's 44 points.
  back: { width: 48, height: BAR_HEIGHT, alignSelf: 'flex-start', justifyContent: 'center', paddingLeft: 18 },
  arrow: {
    width: 12,
    height: 12,
    borderLeftWidth: 2,
    borderBottomWidth: 2,
    borderColor: CustomColor.textBlack,
    transform: [{ rotate: '45deg' }],
  },
});
