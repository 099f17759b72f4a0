/*
 * Opens the about page above a small host page and checks its version line before and after the
 * version promise settles, then the parameters its two links pass to the web page. `getVersion` is
 * replaced before each opening, because the page asks for it on mount.
 */
import { act, fireEvent, screen } from '@testing-library/react-native';
import React from 'react';
import { Text } from 'react-native';

import { config } from '../../net/config';
import { addTestRoute, renderRoute, stackRouteNames, topRoute } from '../../test/render';
import { CustomUtil } from '../../utils/custom_util';
import { CustomNavigator } from '../custom_navigator';

addTestRoute('AboutHost', () => <Text>host</Text>);

function open() {
  renderRoute('AboutHost');
  act(() => CustomNavigator.push('AboutUs'));
}

afterEach(() => jest.restoreAllMocks());

describe('AboutUs', () => {
  it('shows "Quelvo  Ver " alone until the version arrives, then the version after the last blank', async () => {
    // Keeps the promise open, so the line can be read while the version is still unknown.
    let resolve!: (v: string) => void;
    jest.spyOn(CustomUtil, 'getVersion').mockReturnValue(new Promise((r) => (resolve = r)));
    open();
    expect(screen.getByTestId('about-title')).toHaveTextContent('关于我们');
    // Compares the raw child, since `toHaveTextContent` evens out blanks and would miss the double
    // one and the one at the end.
    expect(screen.getByTestId('about-version').props.children).toBe('Quelvo  Ver ');
    await act(async () => resolve('2.3.1'));
    expect(screen.getByTestId('about-version').props.children).toBe('Quelvo  Ver 2.3.1');
  });

  it('keeps the bare line when the version cannot be read', async () => {
    jest.spyOn(CustomUtil, 'getVersion').mockRejectedValue(new Error('no version'));
    open();
    // Lets the rejection reach the page before the line is read.
    await act(async () => {});
    expect(screen.getByTestId('about-version').props.children).toBe('Quelvo  Ver ');
  });

  it('opens both agreements in the full-screen web page with their titles', async () => {
    jest.spyOn(CustomUtil, 'getVersion').mockResolvedValue('1.0.0');
    open();
    await act(async () => {});
    fireEvent.press(screen.getByTestId('about-service'));
    expect(topRoute()?.name).toBe('WebPlugin');
    expect(topRoute()?.params).toEqual({
      url: `${config.webBaseUrl}/protocol/userservice.html`,
      title: '用户服务协议',
    });
    // Goes back first, so the second link is pressed on the about page and the final stack holds
    // one web page, not two.
    act(() => CustomNavigator.pop());
    fireEvent.press(screen.getByTestId('about-privacy'));
    expect(topRoute()?.params).toEqual({
      url: `${config.webBaseUrl}/protocol/privacy.html`,
      title: '隐私政策',
    });
    expect(stackRouteNames()).toEqual(['AboutHost', 'AboutUs', 'WebPlugin']);
  });
});
