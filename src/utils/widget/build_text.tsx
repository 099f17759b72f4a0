import React from 'react';
import { StyleProp, StyleSheet, Text, TextStyle } from 'react-native';

import { CustomColor } from '../../theme/custom_color';

// Apart from the other builders, so that the launch screen can draw its texts from the first chunk.

export type TextOverflow = 'ellipsis' | 'clip' | 'fade' | 'visible';

export type BuildTextOptions = {
  /** null = no limit (only when softWrap is on; a text that doesn't wrap is one line). */
  maxLines?: number | null;
  overflow?: TextOverflow | null;
  softWrap?: boolean;
  /** Only the line height is honoured: the platform has no strut. */
  strutStyle?: { lineHeight?: number } | null;
  style?: StyleProp<TextStyle>;
  testID?: string;
  onPress?: () => void;
};

/** How buildText lays out: one line with an ellipsis unless it wraps. */
export function textLayout(opts: Pick<BuildTextOptions, 'maxLines' | 'overflow' | 'softWrap'>): {
  numberOfLines: number | undefined;
  ellipsizeMode: 'tail' | 'clip';
} {
  const softWrap = opts.softWrap ?? false;
  const overflow: TextOverflow | 'none' = softWrap ? 'none' : (opts.overflow ?? 'ellipsis');
  // Without soft wrapping the text stays on its line(s): the platform's nearest form is a line count.
  const numberOfLines = softWrap ? (opts.maxLines ?? undefined) : (opts.maxLines ?? 1);
  return { numberOfLines, ellipsizeMode: overflow === 'ellipsis' ? 'tail' : 'clip' };
}

/** A text at text scale 1.0 (CustomWidget.buildText). */
export function buildText(text: string | null | undefined, opts: BuildTextOptions = {}): React.ReactElement {
  const { numberOfLines, ellipsizeMode } = textLayout(opts);
  const lineHeight = opts.strutStyle?.lineHeight;
  return (
    <Text
      allowFontScaling={false}
      numberOfLines={numberOfLines}
      ellipsizeMode={ellipsizeMode}
      style={[styles.text, opts.style, lineHeight != null ? { lineHeight } : null]}
      testID={opts.testID}
      onPress={opts.onPress}
    >
      {text ?? ''}
    </Text>
  );
}

const styles = StyleSheet.create({
  text: { color: CustomColor.textBlack },
});
