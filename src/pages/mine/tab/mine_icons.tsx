// Small line icons drawn with views: the app ships no icon font.
import React from 'react';
import { StyleSheet, View } from 'react-native';

import { CustomColor } from '../../../theme/custom_color';

/** A gear: a ring over four bars, which stand out of it as eight teeth. */
export function GearIcon({ color = CustomColor.white, size = 22 }: { color?: string; size?: number }) {
  const tooth = { width: size * 0.24, height: size, backgroundColor: color, borderRadius: 1 };
  return (
    <View style={{ width: size, height: size, alignItems: 'center', justifyContent: 'center' }}>
      {[0, 45, 90, 135].map((deg) => (
        <View key={deg} style={[styles.centred, tooth, { transform: [{ rotate: `${deg}deg` }] }]} />
      ))}
      <View
        style={[
          styles.centred,
          {
            width: size * 0.74,
            height: size * 0.74,
            borderRadius: size,
            backgroundColor: color,
            alignItems: 'center',
            justifyContent: 'center',
          },
        ]}
      />
      <View
        style={[
          styles.centred,
          {
            width: size * 0.34,
            height: size * 0.34,
            borderRadius: size,
            backgroundColor: CustomColor.textBlue,
          },
        ]}
      />
    </View>
  );
}

/** The edit mark of a section title: a slanted pencil. */
export function PencilIcon({ color = CustomColor.textBlue, size = 16 }: { color?: string; size?: number }) {
  return (
    <View style={{ width: size, height: size, alignItems: 'center', justifyContent: 'center' }}>
      <View style={{ transform: [{ rotate: '45deg' }], alignItems: 'center' }}>
        <View style={{ width: size * 0.28, height: size * 0.16, backgroundColor: color, marginBottom: 1 }} />
        <View style={{ width: size * 0.28, height: size * 0.62, backgroundColor: color }} />
        <View
          style={{
            width: 0,
            height: 0,
            borderLeftWidth: size * 0.14,
            borderRightWidth: size * 0.14,
            borderTopWidth: size * 0.2,
            borderLeftColor: 'transparent',
            borderRightColor: 'transparent',
            borderTopColor: color,
          }}
        />
      </View>
    </View>
  );
}

const styles = StyleSheet.create({
  centred: { position: 'absolute' },
});
