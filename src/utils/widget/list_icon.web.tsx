import React from 'react';
import { Image, StyleSheet } from 'react-native';

import type { ListIconProps } from './list_icon';

// react-native-web's Image watches its own size (a ResizeObserver and a measure after every mount)
// for resize modes a fixed-size icon never uses; in a list scrolled fast those measures force layouts
// that cost frames. The same picture drawn the way that Image draws it ("cover", centred), without
// the watching.
export function ListIcon({ source, style }: ListIconProps): React.ReactElement {
  const uri =
    typeof source === 'object' && source !== null && !Array.isArray(source)
      ? (source as { uri?: string }).uri
      : undefined;
  // A picture the bundler registered by number: react-native-web's Image knows where it lies.
  if (!uri) return <Image source={source} style={style} />;
  const box = StyleSheet.flatten(style) as React.CSSProperties;
  return (
    <div
      style={{
        ...box,
        flexShrink: 0,
        backgroundImage: `url("${uri}")`,
        backgroundPosition: 'center',
        backgroundRepeat: 'no-repeat',
        backgroundSize: 'cover',
      }}
    />
  );
}
