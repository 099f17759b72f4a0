import React from 'react';
import { Image, ImageSourcePropType, ImageStyle, StyleProp } from 'react-native';

export type ListIconProps = { source: ImageSourcePropType; style: StyleProp<ImageStyle> };

/** A small fixed-size picture of a list row. */
export function ListIcon({ source, style }: ListIconProps): React.ReactElement {
  return <Image source={source} style={style} />;
}
