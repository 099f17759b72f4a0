import { Image } from 'expo-image';
import React from 'react';
import { StyleSheet } from 'react-native';

import type { NetPictureProps } from './net_picture_types';

/** A network picture filling its card, kept in expo-image's disk cache unless told memory only. */
export function NetPicture({ url, fit, cache, onError, testID }: NetPictureProps): React.ReactElement {
  return (
    <Image
      source={{ uri: url }}
      cachePolicy={cache ?? 'disk'}
      contentFit={fit ?? 'cover'}
      style={StyleSheet.absoluteFill}
      onError={onError}
      testID={testID}
    />
  );
}
