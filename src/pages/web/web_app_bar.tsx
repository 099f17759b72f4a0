/*
 * Draws the bar as a row of back button, title and an empty box. The empty box shares the button's
 * style, so both sides are equally wide and the title sits in the true middle.
 */
import React from 'react';
import { Pressable, StyleSheet, View } from 'react-native';
import { useSafeAreaInsets } from 'react-native-safe-area-context';

import { CustomColor } from '../../theme/custom_color';
import { CustomWidget } from '../../utils/custom_widget';
import { CustomNavigator } from '../custom_navigator';

/**
 * The height of the row itself, without the safe area above it.
 */
const BAR_HEIGHT = 44;

/** A light app bar: iOS-style back arrow, the title centred on one line. */
export function WebAppBar({ title }: { title: string | null | undefined }): React.ReactElement {
  const insets = useSafeAreaInsets();
  // The inset is added to the padding and the height alike: an inset of 47 gives a bar of 91 with
  // 44 left for the row.
  return (
    <View style={[styles.bar, { paddingTop: insets.top, height: BAR_HEIGHT + insets.top }]}>
      <Pressable
        onPress={() => CustomNavigator.pop()}
        style={styles.back}
        accessibilityRole="button"
        accessibilityLabel="返回"
        testID="web-back"
        hitSlop={8}
      >
        <View style={styles.chevron} />
      </Pressable>
      <View style={styles.titleBox} pointerEvents="none">
        {CustomWidget.buildText(title ?? '', { style: styles.title, testID: 'web-title' })}
      </View>
      <View style={styles.back} />
    </View>
  );
}

/**
 * The chevron's left and bottom borders meet in a corner that the 45 degree turn moves to the
 * left.
 */
const styles = StyleSheet.create({
  bar: { flexDirection: 'row', alignItems: 'center', backgroundColor: CustomColor.white },
  back: { width: 48, height: BAR_HEIGHT, justifyContent: 'center', paddingLeft: 16 },
  // A chevron drawn from two borders: no icon font is needed.
  chevron: {
    width: 12,
    height: 12,
    borderLeftWidth: 2,
    borderBottomWidth: 2,
    borderColor: CustomColor.textBlack,
    transform: [{ rotate: '45deg' }],
  },
  titleBox: { flex: 1, alignItems: 'center' },
  title: { fontSize: 17, fontWeight: '600', color: CustomColor.textBlack },
});
