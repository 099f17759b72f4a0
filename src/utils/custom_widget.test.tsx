/*
 * Renders the elements built by CustomWidget and checks the props and behaviour that screens
 * depend on. Text and field options run through tables that compare them with the resulting native
 * props. Links, images and the picker frame are tested by firing events and looking at what was
 * called or what is still rendered. Text scaling being off is checked for plain texts, link
 * paragraphs and fields alike.
 */
import { fireEvent, render, screen } from '@testing-library/react-native';
import { Image } from 'expo-image';
import React from 'react';
import { Pressable, Text, TextInput } from 'react-native';

import { CustomWidget, TextEditingController, textLayout } from './custom_widget';

describe('CustomWidget.buildText', () => {
  // Without softWrap the default is one line with an ellipsis. With softWrap the ellipsis is off
  // even when asked for, but a given maxLines still limits the lines, as in the last row.
  it.each([
    ['no arguments: one line with an ellipsis', {}, { numberOfLines: 1, ellipsizeMode: 'tail' }],
    ['overflow clip, no wrap', { overflow: 'clip' as const }, { numberOfLines: 1, ellipsizeMode: 'clip' }],
    ['maxLines 2 without wrap', { maxLines: 2 }, { numberOfLines: 2, ellipsizeMode: 'tail' }],
    [
      'softWrap: no line limit and no ellipsis',
      { softWrap: true },
      { numberOfLines: undefined, ellipsizeMode: 'clip' },
    ],
    [
      'softWrap wins over a given ellipsis',
      { softWrap: true, overflow: 'ellipsis' as const, maxLines: 3 },
      { numberOfLines: 3, ellipsizeMode: 'clip' },
    ],
  ])('%s', (_name, opts, expected) => {
    // The computed layout and the rendered element are held to the same expectation, so buildText
    // cannot drift from textLayout.
    expect(textLayout(opts)).toEqual(expected);
    render(CustomWidget.buildText('文字', opts));
    const text = screen.getByText('文字');
    expect(text.props.numberOfLines).toBe(expected.numberOfLines);
    expect(text.props.ellipsizeMode).toBe(expected.ellipsizeMode);
    expect(text.props.allowFontScaling).toBe(false);
  });

  it('shows null as an empty text', () => {
    render(CustomWidget.buildText(null, { testID: 't' }));
    expect(screen.getByTestId('t').props.children).toBe('');
  });
});

describe('CustomWidget.buildLinkText', () => {
  it('wraps at text scale 1.0, and a tap on a link runs only that link', () => {
    const first = jest.fn();
    const second = jest.fn();
    render(
      CustomWidget.buildLinkText(
        ['同意', { text: '《甲》', onPress: first }, '和', { text: '《乙》', onPress: second, testID: 'b' }],
        { testID: 'p' },
      ),
    );
    const paragraph = screen.getByTestId('p');
    expect(paragraph.props.numberOfLines).toBeUndefined();
    expect(paragraph).toHaveTextContent('同意《甲》和《乙》');
    // Covers the nested link runs as well as the paragraph, since each sets the prop itself.
    for (const t of screen.UNSAFE_getAllByType(Text)) expect(t.props.allowFontScaling).toBe(false);
    // The counts add up across both presses: [0, 1] after the second link, then [1, 1] after the
    // first.
    fireEvent.press(screen.getByTestId('b'));
    expect([first.mock.calls.length, second.mock.calls.length]).toEqual([0, 1]);
    fireEvent.press(screen.getByText('《甲》'));
    expect([first.mock.calls.length, second.mock.calls.length]).toEqual([1, 1]);
  });
});

describe('CustomWidget.buildTextField', () => {
  const field = () => screen.UNSAFE_getByType(TextInput).props;

  // Only maxLines 1 makes a single-line field; leaving it out means multi-line. Each row lists
  // just the props it is about, as toMatchObject ignores the others.
  it.each([
    ['no maxLines, no keyboardType: multi-line', {}, { multiline: true, keyboardType: 'default' }],
    [
      'maxLines 1: the plain single-line keyboard',
      { maxLines: 1 },
      { multiline: false, keyboardType: 'default' },
    ],
    ['maxLines 3', { maxLines: 3 }, { multiline: true, numberOfLines: 3 }],
    ['a given keyboard', { maxLines: 1, keyboardType: 'phone-pad' as const }, { keyboardType: 'phone-pad' }],
    ['obscured text', { maxLines: 1, obscureText: true }, { secureTextEntry: true }],
    ['read-only', { readOnly: true }, { editable: false }],
    ['disabled', { enabled: false }, { editable: false }],
  ])('%s', (_name, opts, expected) => {
    render(CustomWidget.buildTextField(opts));
    expect(field()).toMatchObject({ allowFontScaling: false, autoCapitalize: 'none', ...expected });
  });

  it('enforces maxLength and keeps the controller and onSubmitted in step', () => {
    // The typed text goes through onChangeText into the controller, whose listeners then render
    // the field again with the new value.
    const controller = new TextEditingController('138');
    const onSubmitted = jest.fn();
    render(CustomWidget.buildTextField({ controller, maxLength: 11, maxLines: 1, onSubmitted, testID: 'f' }));
    // Cutting the input is left to TextInput itself, so the limit is checked as the prop it
    // receives.
    expect(field().maxLength).toBe(11);
    fireEvent.changeText(screen.getByTestId('f'), '13800138000');
    expect(controller.text).toBe('13800138000');
    // onSubmitted gets its text from the submit event, not from the controller.
    fireEvent(screen.getByTestId('f'), 'submitEditing', { nativeEvent: { text: '13800138000' } });
    expect(onSubmitted).toHaveBeenCalledWith('13800138000');
  });
});

describe('CustomWidget.buildNetImage', () => {
  // Both values give a bare View that keeps the testID, so no load is started.
  it.each([[''], [null]])('an empty element for %p', (url) => {
    render(CustomWidget.buildNetImage(url, { testID: 'img' }));
    expect(screen.UNSAFE_queryAllByType(Image)).toHaveLength(0);
    expect(screen.getByTestId('img').props.children).toBeUndefined();
  });

  it('loads from the disk cache with cover, in a 4 px rounded card, and shows nothing on failure', () => {
    render(CustomWidget.buildNetImage('https://img.example/a.png', { testID: 'img' }));
    const image = screen.UNSAFE_getByType(Image);
    expect(image.props).toMatchObject({
      cachePolicy: 'disk',
      contentFit: 'cover',
      source: { uri: 'https://img.example/a.png' },
    });
    expect(screen.getByTestId('img')).toHaveStyle({ borderRadius: 4, overflow: 'hidden' });
    // A load error removes the picture, while the card around it stays and no replacement text
    // appears.
    fireEvent(image, 'error', { error: 'x' });
    expect(screen.UNSAFE_queryAllByType(Image)).toHaveLength(0);
    expect(screen.UNSAFE_queryAllByType(Text)).toHaveLength(0);
  });

  // The failure is state of a card keyed on its url. Going from a to b mounts a new card, and
  // going back to a mounts another, so neither starts out as failed.
  it('a new url after a failed load is loaded again, and so is the failed one when it comes back', () => {
    const a = 'https://img.example/a.png';
    const b = 'https://img.example/b.png';
    const view = render(CustomWidget.buildNetImage(a, { testID: 'img' }));
    fireEvent(screen.UNSAFE_getByType(Image), 'error', { error: 'x' });
    // A function, because the tree has to be read anew after each rerender.
    const shown = () => screen.UNSAFE_queryAllByType(Image).map((i) => i.props.source.uri);
    expect(shown()).toEqual([]);
    view.rerender(CustomWidget.buildNetImage(b, { testID: 'img' }));
    expect(shown()).toEqual([b]);
    view.rerender(CustomWidget.buildNetImage(a, { testID: 'img' }));
    expect(shown()).toEqual([a]);
  });
});

describe('CustomWidget.buildBottomPicker', () => {
  it('is 216 high and white, and takes taps without closing anything', () => {
    const outside = jest.fn();
    // The outer Pressable stands for a backdrop that closes the sheet on a tap.
    render(<Pressable onPress={outside}>{CustomWidget.buildBottomPicker(<Text>wheel</Text>)}</Pressable>);
    const frame = screen.getByTestId('bottom-picker');
    expect(frame).toHaveStyle({ height: 216, paddingTop: 6, backgroundColor: '#FFFFFF' });
    // The press climbs from the text to the nearest handler, which is the frame's own empty
    // onPress; without that one it would reach the outer Pressable.
    fireEvent.press(screen.getByText('wheel'));
    expect(outside).not.toHaveBeenCalled();
  });
});
