import React from 'react';
import { Image, ImageSourcePropType, Pressable, StyleSheet } from 'react-native';

import { CustomColor } from '../../theme/custom_color';
import { CustomWidget } from '../../utils/custom_widget';
import { Screen } from '../../utils/screen';
import { touchSize } from '../../utils/touch_target';
import { ForwardArrow } from './form_rows';

/** A text on the row's right, before its arrow. */
export type MenuMark = { text: string; testID?: string };

/** One row of a menu: what it shows and what a tap on it does. */
export type MenuEntry = {
  title: string;
  icon?: ImageSourcePropType;
  mark?: MenuMark | null;
  onPress: () => void;
};

/** A white menu row: the icon, the title, the mark and a forward arrow; the whole row takes the tap. */
export function MenuRow({ entry, testID }: { entry: MenuEntry; testID: string }): React.ReactElement {
  const { title, icon, mark, onPress } = entry;
  return (
    <Pressable style={styles.row} onPress={onPress} testID={testID}>
      {icon ? <Image source={icon} style={styles.icon} /> : null}
      {CustomWidget.buildText(title, { style: [styles.title, icon ? styles.afterIcon : null] })}
      {mark ? CustomWidget.buildText(mark.text, { style: styles.mark, testID: mark.testID }) : null}
      <ForwardArrow />
    </Pressable>
  );
}

const u = Screen.unifyWithWidth;

const styles = StyleSheet.create({
  row: {
    flexDirection: 'row',
    alignItems: 'center',
    backgroundColor: CustomColor.white,
    height: touchSize(u(100)),
    paddingHorizontal: u(30),
  },
  icon: { width: u(40), height: u(40) },
  title: { flex: 1, fontSize: u(30), color: CustomColor.textBlack33 },
  afterIcon: { marginLeft: u(24) },
  mark: { color: CustomColor.textBlue, fontSize: u(26), marginRight: u(16) },
});

/** A menu row's box, for a row of another kind among them. */
export const menuRowStyle = styles.row;

/** The line between two menu rows. */
export const menuLine = { height: 1, backgroundColor: CustomColor.dividerLine } as const;
