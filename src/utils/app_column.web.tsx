import React from 'react';
import { StyleSheet, useWindowDimensions, View, ViewStyle } from 'react-native';

import { CustomColor } from '../theme/custom_color';
import { currentColumn } from './web_column';

/**
 * In a browser the app is a phone: a column of a phone's width at most, centred in a wider window
 * and as high as it. Everything the app draws, its dialogs, sheets and toasts too, lies inside it.
 */
export function AppColumn({ children }: { children: React.ReactNode }): React.ReactElement {
  // Drawn anew when the window's size changes; the app inside is not.
  const window = useWindowDimensions();
  const { width, height, zoom } = currentColumn(window);
  // `zoom` is the browser's own: a column narrowed since start shows its layout scaled down.
  const size = { width, height, ...(zoom !== 1 ? { zoom } : null) } as ViewStyle;
  return (
    <View style={styles.window}>
      <View style={[styles.column, size]} testID="app-column">
        {children}
      </View>
    </View>
  );
}

const styles = StyleSheet.create({
  window: { flex: 1, alignItems: 'center', overflow: 'hidden', backgroundColor: CustomColor.besideColumn },
  column: { overflow: 'hidden', backgroundColor: CustomColor.white },
});
