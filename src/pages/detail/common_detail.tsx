/*
 * Draws a title bar and, below it, a scrolling list built from the route params. The list is taken
 * once, when the page mounts, while the title is read from the params at every render. Entries go
 * to Row, which chooses between a label/value row and an empty placeholder; a missing or empty
 * list leaves the top gap alone.
 */
import React, { useState } from 'react';
import { ScrollView, StyleSheet, View } from 'react-native';

import { CustomColor } from '../../theme/custom_color';
import { CustomWidget } from '../../utils/custom_widget';
import { Screen } from '../../utils/screen';
import { TitleBar } from '../common/title_bar';
import type { CommonDetailParams, ScreenProps } from '../navigation_types';
import { DetailItem } from './detail_item';

export { DetailItem };

/** A read-only page of label and value rows; whoever opens it supplies every text. */
export function CommonDetail({ route }: ScreenProps<'CommonDetail'>): React.ReactElement {
  // A route opened without params (a web address typed by hand) shows an empty page.
  const { title, items }: Partial<CommonDetailParams> = route.params ?? {};
  // The rows are the opener's own list, read at each build and never changed.
  const [rows] = useState(() => items ?? null);
  // Entries may be null and carry no id, so the index serves as key; that suits a list that keeps
  // its order while the page is open.
  return (
    <View style={styles.page}>
      <TitleBar title={title ?? ''} />
      <ScrollView style={styles.page} alwaysBounceVertical testID="common-detail-body">
        <View style={styles.gap} />
        {rows && rows.length > 0 ? (
          <View>
            {rows.map((item, i) => (
              <React.Fragment key={i}>
                {i > 0 ? <View style={styles.separator} testID="detail-separator" /> : null}
                <Row item={item} />
              </React.Fragment>
            ))}
          </View>
        ) : null}
      </ScrollView>
    </View>
  );
}

/**
 * A null entry becomes a view without size, yet the separator before it is still drawn, because
 * that depends on the index alone. A null value leaves the label standing beside an empty text.
 */
function Row({ item }: { item: DetailItem | null }) {
  if (!item) return <View testID="detail-row-empty" />;
  return (
    <View style={styles.row} testID="detail-row">
      <View style={styles.labelCell}>{CustomWidget.buildText(item.label, { style: styles.text })}</View>
      <View style={styles.valueCell}>{CustomWidget.buildText(item.value ?? '', { style: styles.text })}</View>
    </View>
  );
}

const u = Screen.unifyWithWidth;

/**
 * Sizes are computed once, when the module loads, so a later change of screen width does not reach
 * them.
 */
const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: CustomColor.bg },
  gap: { height: u(20) },
  separator: { height: StyleSheet.hairlineWidth, backgroundColor: CustomColor.dividerLine },
  row: {
    width: Screen.width,
    height: u(100),
    flexDirection: 'row',
    alignItems: 'center',
    backgroundColor: CustomColor.white,
    paddingHorizontal: u(30),
  },
  labelCell: { width: u(200), justifyContent: 'center' },
  valueCell: { flex: 1, justifyContent: 'center' },
  text: { fontSize: u(28), color: CustomColor.textBlack },
});
