/*
 * Draws a small coloured label whose text and background colour come from the caller.
 */
import React from 'react';
import { StyleProp, StyleSheet, View, ViewStyle } from 'react-native';

import { CustomColor } from '../../theme/custom_color';
import { CustomWidget } from '../../utils/custom_widget';
import { Screen } from '../../utils/screen';

/** A list card's status: white text on a small rounded box of the status colour. */
export function StatusBadge(props: {
  text: string;
  color: string;
  /**
   * Applied last, so it can override the box's padding and even the background set from `color`.
   */
  style?: StyleProp<ViewStyle>;
  testID?: string;
}): React.ReactElement {
  return (
    <View style={[styles.badge, { backgroundColor: props.color }, props.style]} testID={props.testID}>
      {CustomWidget.buildText(props.text, { style: styles.text })}
    </View>
  );
}

/**
 * Must stand above `styles`, which calls it while the module loads.
 */
const u = Screen.unifyWithWidth;

const styles = StyleSheet.create({
  badge: { borderRadius: u(8), paddingHorizontal: u(14), paddingVertical: u(4), minHeight: u(36) },
  text: { fontSize: u(22), color: CustomColor.white },
});
