/*
 * Presses a text and a button inside TouchHideKeyboard, with Keyboard.dismiss replaced by a spy
 * that counts its calls.
 */
import { fireEvent, render, screen } from '@testing-library/react-native';
import React from 'react';
import { Keyboard, Pressable, Text, View } from 'react-native';

import { TouchHideKeyboard } from './touch_hide_keyboard';

describe('TouchHideKeyboard', () => {
  it('closes the keyboard on empty space; a button inside keeps its tap', () => {
    const dismiss = jest.spyOn(Keyboard, 'dismiss').mockImplementation(() => {});
    const button = jest.fn();
    render(
      <TouchHideKeyboard testID="area">
        <View>
          <Text>说明</Text>
          <Pressable onPress={button}>
            <Text>登录</Text>
          </Pressable>
        </View>
      </TouchHideKeyboard>,
    );
    // The button goes first: the spy's count is not reset in between, so "not called" could no
    // longer be asserted after the press on the text.
    fireEvent.press(screen.getByText('登录'));
    expect(button).toHaveBeenCalledTimes(1);
    expect(dismiss).not.toHaveBeenCalled();
    fireEvent.press(screen.getByText('说明'));
    expect(dismiss).toHaveBeenCalledTimes(1);
    dismiss.mockRestore();
  });
});
