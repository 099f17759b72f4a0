/*
 * Drives the one-level picker on fake timers, from the rise of the sheet to the option it reports.
 * The wheel opens on row 0 and moves to the preselected row after a 10 ms delay, so tests that
 * look at the wheel's start position first advance the clock. What gets reported is kept apart
 * from the wheel's position, which is why confirming gives the right option even before that move.
 */
import { act, fireEvent, screen } from '@testing-library/react-native';
import { StyleSheet } from 'react-native';

import { OnePickerParams, PickerOption, showOnePicker } from './one_picker';
import { isSheetOpen, press, renderPickerHost, turnWheel, wheelState } from '../../test/picker_host';

// In jest the native animation module is a stub; the JS driver runs the same animation.
jest.mock('./native_driver', () => ({ NATIVE_DRIVER: false }));

/**
 * Ids run from 1 while rows run from 0, so id 5 is "本科" on row 4.
 */
const levels: PickerOption[] = ['初中', '高中', '中专', '大专', '本科', '硕士', '博士'].map((name, i) => ({
  id: i + 1,
  name,
}));

async function open(params: Omit<OnePickerParams, 'onePickerChange'>) {
  const onePickerChange = jest.fn((_o: PickerOption | null) => {
    // The report comes only once the sheet is gone.
    expect(isSheetOpen('OnePicker')).toBe(false);
  });
  await renderPickerHost();
  act(() => showOnePicker({ ...params, onePickerChange }));
  await screen.findByText('确定');
  return onePickerChange;
}

beforeEach(() => jest.useFakeTimers());
afterEach(() => jest.useRealTimers());

describe('OnePicker', () => {
  it('rises from the bottom edge: the sheet starts its own height below its place', async () => {
    await open({ options: levels });
    const rise = () => StyleSheet.flatten(screen.getByTestId('sheet-rise').props.style).transform;
    // 216 is the sheet's height, so at the start it lies wholly below the bottom edge.
    expect(rise()).toEqual([{ translateY: 216 }]);
    // Advanced inside an async act so that updates caused by the animation frames are applied
    // before the style is read.
    await act(async () => void jest.advanceTimersByTime(125));
    const half = rise()[0].translateY;
    expect(half).toBeGreaterThan(0);
    expect(half).toBeLessThan(216);
    await act(async () => void jest.advanceTimersByTime(200));
    expect(rise()).toEqual([{ translateY: 0 }]);
  });

  // With null options the wheel gets one placeholder row, and that row is reported. An empty list
  // has no first row to fall back on, so null is reported. An unknown or absent id selects
  // nothing, and confirming then takes the first option.
  it.each([
    ['no options: the empty row', { options: null }, { id: -1, name: '' }],
    ['an empty list: null', { options: [] }, null],
    ['an unknown id: the first option', { options: levels, id: 99 }, levels[0]],
    ['no id: the first option', { options: levels }, levels[0]],
  ])('"确定" without turning reports %s', async (_name, params, expected) => {
    const report = await open(params);
    press('确定');
    expect(report).toHaveBeenCalledTimes(1);
    expect(report).toHaveBeenCalledWith(expected);
  });

  it.each([
    ['members that are not objects are left out', [null, levels[0], 7, 'x', levels[1]], ['初中', '高中']],
    ['a map in place of a list is no options', { 0: levels[0] }, []],
    ['a text in place of a list is no options', '初中', []],
  ])('options from a server answer: %s', async (_name, options, shown) => {
    // Id 2 is looked up after the filtering: the list [null, 初中, 7, "x", 高中] shrinks to two rows
    // and 高中 is found on row 1. A map or a text becomes an empty list, not the placeholder row.
    const report = await open({ options: options as unknown as PickerOption[], id: 2 });
    act(() => jest.advanceTimersByTime(10));
    expect(wheelState()[0].rows).toEqual(shown);
    press('确定');
    expect(report).toHaveBeenCalledWith(shown.length > 0 ? levels[1] : null);
  });

  it('moves to the preselected row 10 ms after opening and reports that very option', async () => {
    const report = await open({ options: levels, id: 5 });
    // One millisecond short of the delay the wheel must still stand on row 0.
    act(() => jest.advanceTimersByTime(9));
    expect(wheelState()[0].at).toBe(0);
    act(() => jest.advanceTimersByTime(1));
    expect(wheelState()[0]).toEqual({ rows: levels.map((l) => l.name), at: 4 });
    press('确定');
    // Compared by identity, since toHaveBeenCalledWith would also accept an equal copy.
    expect(report.mock.calls[0][0]).toBe(levels[4]);
  });

  it('reports the row the wheel was last turned to', async () => {
    const report = await open({ options: levels, id: 5 });
    // Lets the delayed move to row 4 happen first, so that it can't come in after the turns.
    act(() => jest.advanceTimersByTime(10));
    turnWheel(0, 1);
    turnWheel(0, 6);
    press('确定');
    expect(report).toHaveBeenCalledWith(levels[6]);
  });

  it.each([
    ['取消', () => press('取消')],
    ['a backdrop tap', () => fireEvent.press(screen.getByTestId('picker-backdrop'))],
  ])('%s closes the sheet and reports nothing', async (_name, close) => {
    const report = await open({ options: levels, id: 2 });
    // Turning changes the pending selection, but only "确定" hands it to the callback.
    turnWheel(0, 3);
    close();
    expect(isSheetOpen('OnePicker')).toBe(false);
    // Gives a late report time to show up before its absence is checked.
    act(() => jest.advanceTimersByTime(100));
    expect(report).not.toHaveBeenCalled();
  });

  it('closed within 10 ms: nothing moves and nothing fails', async () => {
    const report = await open({ options: levels, id: 5 });
    // Unmounting clears the pending timer, so advancing past 10 ms must not touch the closed
    // sheet.
    press('取消');
    act(() => jest.advanceTimersByTime(50));
    expect(report).not.toHaveBeenCalled();
    expect(screen.getByText('host page')).toBeTruthy();
  });
});
