/*
 * Drives the date picker as a user would: opens it over a host page, turns wheels, presses a
 * button and looks at what was reported. Wheel state is read as a list in year, month, day order,
 * with the rows and the current row of each. Months are zero-based both in the wheel and in Date,
 * while day rows start at 1, so row 9 is the 10th.
 */
import { act, screen } from '@testing-library/react-native';

import { showDatePicker } from './date_picker';
import { isSheetOpen, press, renderPickerHost, turnWheel, wheelState } from '../../test/picker_host';

/**
 * The callback itself checks that the sheet is already closed, since confirming closes the route
 * before it reports.
 */
async function open(dateTime?: Date | null) {
  const onDateTimeChanged = jest.fn((_d: Date) => expect(isSheetOpen('DatePicker')).toBe(false));
  await renderPickerHost();
  act(() => showDatePicker({ dateTime, onDateTimeChanged }));
  await screen.findByText('确定');
  return onDateTimeChanged;
}

const YEAR = 0;
const MONTH = 1;
const DAY = 2;

describe('DatePicker', () => {
  it('shows year, month and day wheels with the Chinese texts, starting at the given date', async () => {
    await open(new Date(2019, 11, 16, 8, 30));
    const [y, m, d] = wheelState();
    expect(y.rows[y.at]).toBe('2019');
    expect(m.rows).toEqual([
      '一月',
      '二月',
      '三月',
      '四月',
      '五月',
      '六月',
      '七月',
      '八月',
      '九月',
      '十月',
      '十一月',
      '十二月',
    ]);
    expect(m.at).toBe(11);
    expect(d.rows).toHaveLength(31);
    expect(d.rows[d.at]).toBe('16');
  });

  it.each([
    ['no date', null],
    ['a text', '2019-12-16'],
    ['an invalid date', new Date(NaN)],
  ])('with %s starts at now and "确定" reports the opening moment', async (_name, dateTime) => {
    // The clock is fixed because an unusable date makes the picker take the current moment, which
    // must then match to the second.
    jest.useFakeTimers({ now: new Date(2025, 4, 6, 13, 14, 15) });
    try {
      const report = await open(dateTime as Date | null);
      const [y, m, d] = wheelState();
      expect([y.rows[y.at], m.at, d.rows[d.at]]).toEqual(['2025', 4, '6']);
      press('确定');
      expect(report).toHaveBeenCalledWith(new Date(2025, 4, 6, 13, 14, 15));
    } finally {
      // In a finally block, so that a failed expectation doesn't leave the fake clock to later
      // tests.
      jest.useRealTimers();
    }
  });

  it('reports the turned date with the start time of day, and keeps days valid', async () => {
    const report = await open(new Date(2024, 0, 31, 9, 5));
    turnWheel(MONTH, 1); // February 2024 has 29 days
    expect(wheelState()[DAY].rows).toHaveLength(29);
    // The 31st is cut to the month's last day: min(31, 29) = 29, which is row 28. Going on to 2023
    // cuts it again to 28.
    expect(wheelState()[DAY].at).toBe(28);
    const y = wheelState()[YEAR];
    turnWheel(YEAR, y.rows.indexOf('2023'));
    expect(wheelState()[DAY].rows).toHaveLength(28);
    turnWheel(DAY, 9);
    press('确定');
    // Turning wheels replaces only year, month and day, so 9:05 from the start date remains.
    expect(report).toHaveBeenCalledWith(new Date(2023, 1, 10, 9, 5));
  });

  it('"取消" after turning reports nothing', async () => {
    const report = await open(new Date(2020, 5, 1));
    turnWheel(DAY, 3);
    press('取消');
    expect(isSheetOpen('DatePicker')).toBe(false);
    expect(report).not.toHaveBeenCalled();
  });
});
