import React from 'react';
import { StyleProp, TextStyle } from 'react-native';

import { CustomWidget } from '../../utils/custom_widget';

export type ListEmptyProps = { text: string; style: StyleProp<TextStyle>; onRetry: () => void };

/** The text of an empty or failed list; on the phone the list is pulled down to load it again. */
export function ListEmpty({ text, style }: ListEmptyProps): React.ReactElement {
  return CustomWidget.buildText(text, { style, testID: 'list-empty' });
}
