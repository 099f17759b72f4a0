/*
 * Runs one scenario against both layouts of the tab strip: six titles that scroll and three of
 * equal width. The second title is selected throughout, and the selection, text colours and
 * reported taps are checked against it.
 */
import { fireEvent, render, screen } from '@testing-library/react-native';
import React from 'react';
import { ScrollView } from 'react-native';

import { StatusTabStrip } from './status_tabs';
import { CustomColor } from '../../theme/custom_color';

const SIX = ['全部', '已中标', '待验收', '验收通过', '验收失败', '已放弃'];
const THREE = ['全部', '已支付', '未支付'];

describe('StatusTabStrip', () => {
  it.each([
    ['scroll', SIX, true],
    ['equal', THREE, false],
  ] as const)(
    'the %s layout reports every tap with title and index and marks one tab',
    (layout, titles, scrolls) => {
      const onSelect = jest.fn();
      render(
        <StatusTabStrip
          titles={titles}
          selected={titles[1]}
          onSelect={onSelect}
          layout={layout}
          testID="t"
        />,
      );
      // The query variant returns an empty array when nothing matches, so the equal layout can be
      // checked for having no `ScrollView`.
      expect(screen.UNSAFE_queryAllByType(ScrollView).length > 0).toBe(scrolls);
      titles.forEach((title, i) => {
        const cell = screen.getByTestId(`t-${title}`);
        expect(cell.props.accessibilityState).toEqual({ selected: i === 1 });
        expect(screen.getByText(title)).toHaveStyle({
          color: i === 1 ? CustomColor.textBlack : CustomColor.textLightBlack,
        });
      });
      fireEvent.press(screen.getByTestId(`t-${titles[2]}`));
      // This tab is already selected, yet its tap must still reach `onSelect`, with index 1.
      fireEvent.press(screen.getByTestId(`t-${titles[1]}`));
      expect(onSelect.mock.calls).toEqual([
        [titles[2], 2],
        [titles[1], 1],
      ]);
    },
  );
});
