/*
 * Shows toasts inside a RootSiblingParent on fake timers and checks both what is on screen now and
 * what the observer was told. The toast module remembers its texts between calls, so that memory
 * is emptied before each test. Time stands still until a test moves it, which decides whether a
 * repeated text is the same notice or a new toast.
 */
import { act, fireEvent, render, screen } from '@testing-library/react-native';
import React from 'react';
import { Platform, View } from 'react-native';
import Toast from 'react-native-root-toast';
import { RootSiblingParent } from 'react-native-root-siblings';

import { observeToasts, resetToastsForTests, showToastText } from './toast';

const SAVED = '保存成功！';
const OFFLINE = '网络异常，请检查网络';
const DURATION = Platform.OS === 'ios' ? 1000 : Toast.durations.SHORT;

let appeared: string[];

beforeEach(() => {
  jest.useFakeTimers();
  resetToastsForTests();
  appeared = [];
  observeToasts((m) => appeared.push(m));
  render(
    <RootSiblingParent>
      <View />
    </RootSiblingParent>,
  );
});

afterEach(() => {
  observeToasts(null);
  // Runs before the real clock returns, so that timers a toast left behind still fire on the fake
  // one.
  act(() => jest.runOnlyPendingTimers());
  jest.useRealTimers();
});

const wait = (ms: number) => act(() => jest.advanceTimersByTime(ms));
const onScreen = (text = SAVED) => screen.queryAllByText(text).length;
const ask = async (text = SAVED) => {
  act(() => showToastText(text));
  await wait(10);
};

describe('a text asked for again', () => {
  // The tap case asks again about 10 ms after the first toast, inside the 250 ms of one notice: it
  // shows anew only because that toast is already fading.
  it.each<[string, () => unknown]>([
    ['while its toast is shown', () => wait(DURATION / 2)],
    ['while its toast fades (tapped away at once)', () => fireEvent.press(screen.getByText(SAVED))],
    ['after its toast has left the screen', () => wait(DURATION + 500)],
  ])('%s shows anew, never two at once', async (_, meanwhile) => {
    await ask();
    expect(onScreen()).toBe(1);
    await meanwhile();
    await ask();
    expect(onScreen()).toBe(1);
    // Still there when the first would long have gone: it is a new toast.
    await wait(DURATION - 100);
    expect(onScreen()).toBe(1);
    expect(appeared).toEqual([SAVED, SAVED]);
    // Now DURATION + 310 ms after the second ask, which leaves time for the fade as well.
    await wait(400);
    expect(onScreen()).toBe(0);
  });

  it('at the same moment (the road and the screen saying one thing) stays one toast', async () => {
    act(() => {
      showToastText(OFFLINE);
      showToastText(OFFLINE);
    });
    await ask(OFFLINE);
    expect(onScreen(OFFLINE)).toBe(1);
    expect(appeared).toEqual([OFFLINE]);
  });

  it('another text stands beside it', async () => {
    await ask();
    await wait(DURATION / 2);
    await ask(OFFLINE);
    expect([onScreen(), onScreen(OFFLINE)]).toEqual([1, 1]);
  });
});

describe('a long text', () => {
  // In the second row the emoji's first half is code unit 300, so the cut moves back to 299. The
  // last row is not longer than 300 and gets no "…".
  it.each([
    ['a 20,000-character message', '错'.repeat(20000), `${'错'.repeat(300)}…`],
    [
      'a two-unit character at the cut, kept whole or left out',
      `${'x'.repeat(299)}😀tail`,
      `${'x'.repeat(299)}…`,
    ],
    ['a message of the longest length shown whole', 'y'.repeat(300), 'y'.repeat(300)],
  ])('%s: a few lines at most', async (_n, text, shown) => {
    await ask(text);
    const toast = screen.getByText(shown);
    expect(toast.props.numberOfLines).toBe(3);
    expect(appeared).toEqual([shown]);
  });
});
