/*
 * Checks the fixed Chinese texts of the date wheels, mainly month numbering, weekday order and
 * padding.
 */
import { DefaultIosStyleLocalizations as L } from './custom_local';

describe('the date wheel texts', () => {
  // Date months count from 0, so 11 is December. Sunday 7 December 2025 has getDay() 0, and (0 +
  // 6) % 7 = 6 picks the last weekday name.
  it.each([
    ['year', L.datePickerYear(2020), '2020'],
    ['month 3', L.datePickerMonth(3), '三月'],
    ['month 12', L.datePickerMonth(12), '十二月'],
    ['day', L.datePickerDayOfMonth(5), '5'],
    ['medium date, two-digit day', L.datePickerMediumDate(new Date(2019, 11, 16)), '周一 十二月 16'],
    ['medium date, padded day', L.datePickerMediumDate(new Date(2025, 11, 5)), '周五 十二月 5 '],
    ['medium date, Sunday', L.datePickerMediumDate(new Date(2025, 11, 7)), '周日 十二月 7 '],
    ['minute', L.datePickerMinute(5), '05'],
    ['minute label 1', L.datePickerMinuteSemanticsLabel(1), '1 分钟'],
    ['minute label 0', L.datePickerMinuteSemanticsLabel(0), '0 分钟'],
    ['hour', L.datePickerHour(9), '9'],
  ])('%s', (_name, actual, expected) => {
    expect(actual).toBe(expected);
  });
});
