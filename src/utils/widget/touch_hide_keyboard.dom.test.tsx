import React, { act } from 'react';
import { Text, TextInput } from 'react-native';

import { TouchHideKeyboard } from './touch_hide_keyboard';
import { domRoot } from '../../test/dom_root';

// react-native-web in a DOM: the events are the ones a browser sends for a tap or a click.
const root = domRoot();

beforeEach(() => {
  act(() =>
    root.render(
      <TouchHideKeyboard>
        <TextInput testID="field" />
        <Text testID="beside">说明</Text>
      </TouchHideKeyboard>,
    ),
  );
});

const byTestId = (id: string) => document.querySelector<HTMLElement>(`[data-testid="${id}"]`)!;

function touchEvent(type: string, el: HTMLElement, down: boolean): Event {
  const event = new Event(type, { bubbles: true, cancelable: true });
  const touch = { identifier: 1, target: el, pageX: 10, pageY: 10, clientX: 10, clientY: 10 };
  Object.assign(event, { touches: down ? [touch] : [], changedTouches: [touch] });
  return event;
}

/**
 * A press as the browser delivers it: a finger's touches first, then the mouse events it makes of
 * them, the focus moving to a focusable target on the way down, and the click last.
 */
function press(el: HTMLElement, pointer: 'mouse' | 'touch') {
  act(() => {
    if (pointer === 'touch') {
      el.dispatchEvent(touchEvent('touchstart', el, true));
      el.dispatchEvent(touchEvent('touchend', el, false));
    }
    const init = { bubbles: true, cancelable: true, button: 0 };
    el.dispatchEvent(new MouseEvent('mousedown', init));
    if (el instanceof HTMLInputElement) el.focus();
    el.dispatchEvent(new MouseEvent('mouseup', init));
    el.dispatchEvent(new MouseEvent('click', init));
  });
}

describe.each(['mouse', 'touch'] as const)('TouchHideKeyboard in a browser, by %s', (pointer) => {
  it('keeps the focus on a field pressed, also a second time, and takes it away beside', () => {
    const field = byTestId('field');
    press(field, pointer);
    expect(document.activeElement).toBe(field);
    press(field, pointer);
    expect(document.activeElement).toBe(field);
    press(byTestId('beside'), pointer);
    expect(document.activeElement).not.toBe(field);
  });
});
