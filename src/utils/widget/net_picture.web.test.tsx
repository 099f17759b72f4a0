/*
 * Checks the browser variant of the network picture through the card builder: how fit words become
 * resize modes, and what remains after a load error.
 */
import { fireEvent, render, screen } from '@testing-library/react-native';
import { Image } from 'react-native';

import { CustomWidget } from '../custom_widget';

// The web build picks the .web file; under jest the phone's file would be found first.
jest.mock('./net_picture', () => jest.requireActual('./net_picture.web'));
// The factory runs when the module is first required, so any import of expo-image on this path
// fails the tests.
jest.mock('expo-image', () => {
  throw new Error('the web build must not load expo-image');
});

describe('network pictures on the web', () => {
  it.each([
    [undefined, 'cover'],
    ['contain', 'contain'],
    ['fill', 'stretch'],
    ['none', 'center'],
    ['scale-down', 'contain'],
  ] as const)('fit %p draws a React Native Image with resizeMode %p', (fit, resizeMode) => {
    render(CustomWidget.buildNetImage('https://img.example/a.png', { fit, testID: 'img' }));
    // The card carries the plain testID and the picture inside it the one with "-image".
    expect(screen.getByTestId('img-image').props).toMatchObject({
      source: { uri: 'https://img.example/a.png' },
      resizeMode,
    });
    expect(screen.UNSAFE_getAllByType(Image)).toHaveLength(1);
  });

  it('shows the empty card after a failed load', () => {
    render(CustomWidget.buildNetImage('https://img.example/a.png', { testID: 'img' }));
    // NetPicture only passes the error on through onError; removing the picture is up to the card
    // around it.
    fireEvent(screen.UNSAFE_getByType(Image), 'error', { nativeEvent: {} });
    expect(screen.UNSAFE_queryAllByType(Image)).toHaveLength(0);
    expect(screen.getByTestId('img')).toHaveStyle({ borderRadius: 4, overflow: 'hidden' });
  });
});
