import React from 'react';
import { CellRendererProps, StyleSheet, View } from 'react-native';

import type { JsonMap } from '../../net/response/json_read';

// The list re-renders the wrapper of every row in its window each time the window moves, a few
// times a second while scrolling. react-native-web's View runs its layout, responder and platform
// hooks at each of those renders; a row whose height the list is told needs none of them, so a
// plain element with the View's own base styles wraps it the same way at a fraction of the cost.
const VIEW_BASE: React.CSSProperties = {
  alignContent: 'flex-start',
  alignItems: 'stretch',
  backgroundColor: 'transparent',
  border: '0 solid black',
  boxSizing: 'border-box',
  display: 'flex',
  flexBasis: 'auto',
  flexDirection: 'column',
  flexShrink: 0,
  listStyle: 'none',
  margin: 0,
  minHeight: 0,
  minWidth: 0,
  padding: 0,
  position: 'relative',
  textDecoration: 'none',
  zIndex: 0,
};

function Cell({ style, onFocusCapture, onLayout, children }: CellRendererProps<JsonMap>): React.ReactElement {
  // A row the list measures keeps the View, whose layout events the list needs.
  if (onLayout) {
    // react-native-web's View takes the focus handler, though the phone's types don't list it.
    const focus = { onFocusCapture } as object;
    return (
      <View style={style} onLayout={onLayout} {...focus}>
        {children}
      </View>
    );
  }
  const own = style ? (StyleSheet.flatten(style) as React.CSSProperties) : null;
  return (
    <div
      style={own ? { ...VIEW_BASE, ...own } : VIEW_BASE}
      onFocusCapture={onFocusCapture as unknown as React.FocusEventHandler<HTMLDivElement>}
    >
      {children}
    </div>
  );
}

export const ListCell: React.ComponentType<CellRendererProps<JsonMap>> | undefined = Cell;
