import React, { act, useEffect } from 'react';
import { Text } from 'react-native';

import { AppFrame, type ExtraRoute } from './app_frame';
import { CustomNavigator } from './custom_navigator';
import { domRoot } from '../test/dom_root';

// The web's own stack view and container, drawn into a DOM (which measures nothing).
const root = domRoot();
(globalThis as { ResizeObserver?: unknown }).ResizeObserver ??= class {
  observe() {}
  unobserve() {}
  disconnect() {}
};

const next = { effects: 0 };
const routes: ExtraRoute[] = [
  { name: 'Splash', component: () => <Text testID="first">first</Text> },
  {
    name: 'Login',
    component: function Next() {
      useEffect(() => void next.effects++, []);
      return <Text testID="next">next</Text>;
    },
  },
];

const shown = (el: Element | null) => {
  for (let e = el; e; e = e.parentElement) if (getComputedStyle(e).display === 'none') return false;
  return el !== null;
};

describe('AppFrame in a browser', () => {
  it('names the tab after the app on every page, and a page drawn ahead shows, as drawn, once on the stack', async () => {
    await act(async () =>
      root.render(<AppFrame initialRouteName="Splash" title="Quelvo" extraRoutes={routes} />),
    );
    expect(shown(document.querySelector('[data-testid="first"]'))).toBe(true);
    expect(document.title).toBe('Quelvo');

    await act(async () => CustomNavigator.preload('Login', { from: 1 }));
    const drawn = document.querySelector('[data-testid="next"]');
    expect(drawn).not.toBeNull();
    expect(shown(drawn)).toBe(false);
    expect(next.effects).toBe(0);

    await act(async () => CustomNavigator.pushAndRemoveUntil('Login', { from: 1 }));
    expect(document.querySelector('[data-testid="next"]')).toBe(drawn);
    expect(shown(drawn)).toBe(true);
    expect(next.effects).toBe(1);
    expect(document.querySelector('[data-testid="first"]')).toBeNull();
    expect(document.title).toBe('Quelvo');
  });
});
