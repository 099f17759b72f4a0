import React from 'react';
import { Image, ImageResizeMode, StyleSheet } from 'react-native';

import type { NetPictureFit, NetPictureProps } from './net_picture_types';

// The browser keeps its own cache of pictures, as the server's headers tell it (the `cache` option is
// the phone's): React Native's Image is all the web needs.
const RESIZE_MODE: Record<NetPictureFit, ImageResizeMode> = {
  cover: 'cover',
  contain: 'contain',
  fill: 'stretch',
  none: 'center',
  'scale-down': 'contain',
};

/** A network picture filling its card. */
export function NetPicture({ url, fit, onError, testID }: NetPictureProps): React.ReactElement {
  return (
    <Image
      source={{ uri: url }}
      resizeMode={RESIZE_MODE[fit ?? 'cover']}
      style={StyleSheet.absoluteFill}
      onError={onError}
      testID={testID}
    />
  );
}
