import React from 'react';
import { Pressable, ScrollView, StyleSheet, View } from 'react-native';

import { CustomColor } from '../../theme/custom_color';
import { CustomWidget } from '../../utils/custom_widget';
import { Screen } from '../../utils/screen';
import { touchSize } from '../../utils/touch_target';
import { useStripScroll } from './strip_scroll';

export type StatusTabStripProps = {
  titles: readonly string[];
  selected: string;
  /** Every tap, the selected tab's too: the screen decides what a tap changes. */
  onSelect: (title: string, index: number) => void;
  /** "equal": cells of one width across the strip; "scroll": cells as wide as their text, scrolling sideways. */
  layout?: 'equal' | 'scroll';
  /** Each cell's test id is this, "-" and its title. */
  testID: string;
};

/** The status tabs above a history list: bold titles, the selected one dark and underlined. */
export function StatusTabStrip({
  titles,
  selected,
  onSelect,
  layout = 'equal',
  testID,
}: StatusTabStripProps): React.ReactElement {
  const scroll = layout === 'scroll';
  const mouseScroll = useStripScroll();
  const cells = titles.map((title, index) => {
    const on = title === selected;
    return (
      <Pressable
        key={title}
        style={scroll ? styles.scrollCell : styles.equalCell}
        onPress={() => onSelect(title, index)}
        accessibilityRole="tab"
        accessibilityState={{ selected: on }}
        testID={`${testID}-${title}`}
      >
        {CustomWidget.buildText(title, {
          style: [styles.text, { color: on ? CustomColor.textBlack : CustomColor.textLightBlack }],
        })}
        <View style={[styles.underline, on ? styles.underlineOn : null]} />
      </Pressable>
    );
  });
  if (!scroll) return <View style={styles.strip}>{cells}</View>;
  return (
    <View ref={mouseScroll} style={styles.strip}>
      <ScrollView horizontal showsHorizontalScrollIndicator={false} contentContainerStyle={styles.scrollRow}>
        {cells}
      </ScrollView>
    </View>
  );
}

const u = Screen.unifyWithWidth;

const styles = StyleSheet.create({
  strip: { flexDirection: 'row', backgroundColor: CustomColor.white, height: touchSize(u(88)) },
  equalCell: { flex: 1, alignItems: 'center', justifyContent: 'flex-end' },
  scrollRow: { alignItems: 'stretch' },
  scrollCell: { paddingHorizontal: u(30), alignItems: 'center', justifyContent: 'flex-end' },
  text: { fontSize: u(28), fontWeight: 'bold', marginBottom: u(14) },
  underline: { width: u(60), height: u(6), borderRadius: u(3), backgroundColor: 'transparent' },
  underlineOn: { backgroundColor: CustomColor.textBlue },
});
