// Helpers of the profile forms' screen tests: toasts seen, events posted, request bodies as the
// stand-in received them (JSON text, so key order counts), and a clock for the repeat-tap guard.
import { act, fireEvent, screen, waitFor } from '@testing-library/react-native';

import type { StandIn } from './standin';
import { DefaultIosStyleLocalizations as L } from '../utils/custom_local';
import { CustomEvent, EventMakerUpdate } from '../utils/event/CustomEvent';
import { observeToasts } from '../utils/toast';

export function watchToasts(): string[] {
  const seen: string[] = [];
  beforeEach(() => {
    seen.length = 0;
    observeToasts((m) => seen.push(m));
  });
  afterEach(() => observeToasts(null));
  return seen;
}

/** The `from` of every EventMakerUpdate posted during a test. */
export function watchMakerUpdates(): (number | null)[] {
  const seen: (number | null)[] = [];
  let cancel: () => void = () => undefined;
  beforeEach(() => {
    seen.length = 0;
    cancel = CustomEvent.eventBus.on(EventMakerUpdate, (e) => seen.push(e.from)).cancel;
  });
  afterEach(() => cancel());
  return seen;
}

/** Request bodies of one API path as sent, without the common "appId". */
export function bodies(s: StandIn, apiPath: string): string[] {
  return s
    .requests()
    .filter((r) => r.apiPath === apiPath)
    .map((r) => {
      const { appId: _appId, ...rest } = r.body ?? {};
      return JSON.stringify(rest);
    });
}

/** Waits until the stand-in received `count` requests of a path. */
export async function requested(s: StandIn, apiPath: string, count = 1): Promise<void> {
  await waitFor(() => expect(s.requests().filter((r) => r.apiPath === apiPath).length).toBe(count));
}

/** Date.now under the test's hand, so the 1000 ms repeat-tap guard can be passed without waiting. */
export function tapClock(): { pass: (ms?: number) => void } {
  let now = Date.now();
  beforeEach(() => {
    now = Date.now();
    jest.spyOn(Date, 'now').mockImplementation(() => now);
  });
  afterEach(() => jest.restoreAllMocks());
  return { pass: (ms = 1001) => void (now += ms) };
}

export async function pressId(testID: string): Promise<void> {
  fireEvent.press(screen.getByTestId(testID));
  await act(async () => {});
}

export async function pressText(text: string): Promise<void> {
  fireEvent.press(screen.getByText(text));
  await act(async () => {});
}

/** The rows the date wheels stand on for a day, as the picker labels them. */
export function dayRows(year: number, month: number, day: number): string[] {
  return [L.datePickerYear(year), L.datePickerMonth(month), L.datePickerDayOfMonth(day)];
}

export function todayRows(): string[] {
  const t = new Date();
  return dayRows(t.getFullYear(), t.getMonth() + 1, t.getDate());
}
