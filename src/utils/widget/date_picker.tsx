import React, { useMemo, useRef, useState } from 'react';

import { PickerSheet, Wheel } from './picker_sheet';
import { CustomNavigator } from '../../pages/custom_navigator';
import type { DatePickerParams, ScreenProps } from '../../pages/navigation_types';
import { DefaultIosStyleLocalizations as L } from '../custom_local';

export type { DatePickerParams };

/** Opens the date picker as a bottom sheet above the current page. */
export function showDatePicker(params: DatePickerParams): void {
  CustomNavigator.push('DatePicker', params);
}

// The wheels set no earliest or latest date; a century each way of the start is the reachable span.
const SPAN_YEARS = 100;

function daysInMonth(year: number, month0: number): number {
  return new Date(year, month0 + 1, 0).getDate();
}

// A copy of the given date; anything else (a text, an invalid date) would show NaN rows, so now stands in.
function startOf(dateTime: unknown): Date {
  if (dateTime instanceof Date && !Number.isNaN(dateTime.getTime())) return new Date(dateTime.getTime());
  return new Date();
}

/** Year, month and day wheels, in the order and with the texts of the app's locale. */
export function DatePicker({ route }: ScreenProps<'DatePicker'>): React.ReactElement {
  const { onDateTimeChanged } = route.params ?? {};
  const [start] = useState(() => startOf(route.params?.dateTime));
  // The value the wheels report; it keeps the start's time of day.
  const value = useRef(new Date(start.getTime()));
  const [shown, setShown] = useState({ y: start.getFullYear(), m: start.getMonth(), d: start.getDate() });

  const firstYear = start.getFullYear() - SPAN_YEARS;
  const years = useMemo(
    () => Array.from({ length: SPAN_YEARS * 2 + 1 }, (_, i) => L.datePickerYear(firstYear + i)),
    [firstYear],
  );
  const months = useMemo(() => Array.from({ length: 12 }, (_, i) => L.datePickerMonth(i + 1)), []);
  const dayCount = daysInMonth(shown.y, shown.m);
  const days = useMemo(
    () => Array.from({ length: dayCount }, (_, i) => L.datePickerDayOfMonth(i + 1)),
    [dayCount],
  );

  const change = (next: { y?: number; m?: number; d?: number }) => {
    const cur = value.current;
    const y = next.y ?? cur.getFullYear();
    const m = next.m ?? cur.getMonth();
    // A day the new month lacks falls back to its last day, as the platform's date wheels do.
    const d = Math.min(next.d ?? cur.getDate(), daysInMonth(y, m));
    const moved = new Date(cur.getTime());
    moved.setFullYear(y, m, d);
    value.current = moved;
    setShown({ y, m, d });
  };

  return (
    <PickerSheet
      routeKey={route.key}
      onConfirm={() => onDateTimeChanged?.(new Date(value.current.getTime()))}
    >
      {L.datePickerDateOrder === 'ymd' ? (
        <>
          <Wheel
            testID="date-picker-year"
            rows={years}
            index={shown.y - firstYear}
            onSelected={(i) => change({ y: firstYear + i })}
          />
          <Wheel
            testID="date-picker-month"
            rows={months}
            index={shown.m}
            onSelected={(i) => change({ m: i })}
          />
          <Wheel
            testID="date-picker-day"
            rows={days}
            index={shown.d - 1}
            onSelected={(i) => change({ d: i + 1 })}
          />
        </>
      ) : null}
    </PickerSheet>
  );
}
