import React from 'react';
import { Pressable, StyleSheet } from 'react-native';

import { CustomWidget } from '../../utils/custom_widget';
import type { ListEmptyProps } from './list_empty';

/** A mouse user may not think of pulling: a tap on the text of an empty or failed list loads it again. */
export function ListEmpty({ text, style, onRetry }: ListEmptyProps): React.ReactElement {
  return (
    <Pressable onPress={onRetry} style={styles.tap} accessibilityRole="button" testID="list-empty-retry">
      {CustomWidget.buildText(text, { style, testID: 'list-empty' })}
    </Pressable>
  );
}

const styles = StyleSheet.create({
  tap: { alignSelf: 'center', paddingVertical: 12, paddingHorizontal: 24 },
});
