// The row kinds as drawn: the red mark, titles lined up at four characters, value or hint colours.
import { render, screen } from '@testing-library/react-native';
import React from 'react';
import { StyleSheet, TextStyle } from 'react-native';

import { CustomColor } from '../../../theme/custom_color';
import { formItem } from './form_item';
import { ItemRow, PickerItemRow } from './form_item_rows';

/**
 * The two properties the tests read from a rendered node; `type` is a plain string only for host
 * elements.
 */
type Node = { type: unknown; props: { children?: unknown; style?: unknown } };

/**
 * Comparing `type` with the string 'Text' keeps the host elements and drops the component wrapping
 * each one, so a text is counted once. Texts with non-string children are left out.
 */
const texts = (): Node[] =>
  screen.UNSAFE_root.findAll((n: Node) => n.type === 'Text' && typeof n.props.children === 'string');
/**
 * Pairs of text and colour in tree order. Styles may come as nested arrays, so they are flattened
 * before the colour is read.
 */
const drawn = () =>
  texts().map((t) => [t.props.children, StyleSheet.flatten(t.props.style as TextStyle).color]);

describe('form rows', () => {
  // A two-character title gives three texts: its first character, the whole title in white on the
  // white row, then its second. The invisible middle is two characters wide, so 1 + 2 + 1 makes
  // four.
  it.each([
    [
      '姓名',
      [
        ['姓', CustomColor.textBlack33],
        ['姓名', CustomColor.white],
        ['名', CustomColor.textBlack33],
      ],
    ],
    ['证件类型', [['证件类型', CustomColor.textBlack33]]],
  ])('draw "%s" after the red mark, spread to four characters when it has two', (title, want) => {
    render(<ItemRow item={formItem(0, title, 'hint')}>{null}</ItemRow>);
    expect(drawn()).toEqual([['*', CustomColor.requiredMark], ...want]);
  });

  it("keep the mark's place blank for an item that is not required", () => {
    render(<ItemRow item={{ ...formItem(0, '证件类型', ''), requrired: false }}>{null}</ItemRow>);
    expect(drawn()[0]).toEqual([' ', CustomColor.requiredMark]);
  });

  it.each([
    ['an empty row shows its hint in grey', '', ['请选择', CustomColor.textLightGray]],
    ['a row without "input" shows its hint', undefined, ['请选择', CustomColor.textLightGray]],
    ['a filled row shows its value in black', '身份证', ['身份证', CustomColor.textBlack]],
    ['a row of blanks is filled', ' ', [' ', CustomColor.textBlack]],
  ])('picker rows: %s', (_n, input, want) => {
    // `input` is spread last, so the undefined case overwrites the '' that `formItem` set.
    const item = { ...formItem(1, '证件类型', '请选择'), input };
    render(<PickerItemRow item={item} onOpen={() => undefined} testID="row" />);
    const value = screen.getByTestId('row-value');
    expect([value.props.children, StyleSheet.flatten(value.props.style).color]).toEqual(want);
  });
});
