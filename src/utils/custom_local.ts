// The app's own Chinese texts of the date wheels. The app runs in zh-CN whatever the device language.

const MONTH_NAMES = [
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
];
/** Index 0 is Monday. */
const WEEKDAY_NAMES = ['周一', '周二', '周三', '周四', '周五', '周六', '周日'];

export type DateOrder = 'ymd';

export class DefaultIosStyleLocalizations {
  static readonly monthNames: readonly string[] = MONTH_NAMES;
  static readonly weekdayNames: readonly string[] = WEEKDAY_NAMES;

  static datePickerYear(year: number): string {
    return String(year);
  }

  /** month 1 to 12. */
  static datePickerMonth(month: number): string {
    return MONTH_NAMES[month - 1];
  }

  static datePickerDayOfMonth(day: number): string {
    return String(day);
  }

  /** e.g. "周一 十二月 16", a one-digit day padded on the right: "周五 十二月 5 ". */
  static datePickerMediumDate(date: Date): string {
    const weekday = (date.getDay() + 6) % 7; // Date counts from Sunday
    return `${WEEKDAY_NAMES[weekday]} ${MONTH_NAMES[date.getMonth()]} ${String(date.getDate()).padEnd(2, ' ')}`;
  }

  static datePickerHour(hour: number): string {
    return String(hour);
  }

  static datePickerHourSemanticsLabel(hour: number): string {
    return String(hour);
  }

  static datePickerMinute(minute: number): string {
    return String(minute).padStart(2, '0');
  }

  static datePickerMinuteSemanticsLabel(minute: number): string {
    return `${minute} 分钟`;
  }

  static readonly datePickerDateOrder: DateOrder = 'ymd';
  static readonly anteMeridiemAbbreviation = '上午';
  static readonly postMeridiemAbbreviation = '下午';
  static readonly todayLabel = '今天';
}
