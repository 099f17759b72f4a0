import React from 'react';
import { StyleSheet, View } from 'react-native';

/** Stands in for the mine tab until its page exists; the tab stays empty. */
export function Mine(): React.ReactElement {
  return <View style={styles.page} testID="mine-placeholder" />;
}

const styles = StyleSheet.create({ page: { flex: 1, backgroundColor: '#FAFAFA' } });
