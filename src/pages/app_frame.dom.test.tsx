/*
 * Mounts the whole AppFrame in a DOM and drives it through CustomNavigator and key events, then
 * reads the result from the document and the root navigation state. Both suites share one root,
 * one route table and one effect counter. The counter is never reset, so the preload test has to
 * run before any test that shows Login.
 */
import { StackActions } from '@react-navigation/native';
import React, { act, useCallback, useEffect } from 'react';
import { Text } from 'react-native';

import { AppFrame, type ExtraRoute } from './app_frame';
import { CustomNavigator } from './custom_navigator';
import { domRoot } from '../test/dom_root';
import { useBackPressGuard } from '../utils/back_press';

// The web's own stack view and container, drawn into a DOM (which measures nothing).
const root = domRoot();
// Installed only where the environment has none. Its callback is never called, so code that
// observes an element gets no size.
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
    // The effect runs once the page is visible, not when it is drawn hidden. `void` keeps the
    // count from being returned as a cleanup.
    component: function Next() {
      useEffect(() => void next.effects++, []);
      return <Text testID="next">next</Text>;
    },
  },
  { name: 'Sheet', component: () => <Text>sheet</Text>, dialog: true },
  {
    name: 'Kept',
    component: function Kept() {
      useBackPressGuard(useCallback(() => false, []));
      return <Text>kept</Text>;
    },
    dialog: true,
  },
];

/**
 * `display` is not inherited, so an element under a hidden parent still reports its own value:
 * every ancestor is checked. A missing element counts as not shown.
 */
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
    // `toBe` compares the node itself, so a page drawn afresh would fail here even with the same
    // text.
    expect(document.querySelector('[data-testid="next"]')).toBe(drawn);
    expect(shown(drawn)).toBe(true);
    expect(next.effects).toBe(1);
    expect(document.querySelector('[data-testid="first"]')).toBeNull();
    expect(document.title).toBe('Quelvo');
  });
});

describe('Escape in a browser', () => {
  const stack = () => CustomNavigator.navigatorKey.getRootState()?.routes.map((r) => r.name);
  const push = (name: string) =>
    act(async () => CustomNavigator.navigatorKey.dispatch(StackActions.push(name)));
  const escape = (init: KeyboardEventInit = {}) =>
    act(async () => {
      // From a field, which keeps its keys from bubbling past the app.
      const field = document.body.appendChild(document.createElement('input'));
      // Stopped at the field, the key reaches only listeners that capture it on the way down.
      field.addEventListener('keydown', (e) => e.stopPropagation());
      field.dispatchEvent(new KeyboardEvent('keydown', { key: 'Escape', bubbles: true, ...init }));
      field.remove();
    });

  it('closes a dialog or sheet as the back key does, and leaves a page', async () => {
    await act(async () => root.render(<AppFrame initialRouteName="Splash" extraRoutes={routes} />));
    await push('Login');
    await escape();
    expect(stack()).toEqual(['Splash', 'Login']);

    await push('Sheet');
    await escape({ repeat: true }); // a key held down
    await escape({ isComposing: true }); // a field composing text
    expect(stack()).toEqual(['Splash', 'Login', 'Sheet']);
    await escape();
    expect(stack()).toEqual(['Splash', 'Login']);

    // A dialog that the back key doesn't close.
    await push('Kept');
    // Kept is a dialog, so Escape counts as a back press, but its guard returns false and the
    // route stays.
    await escape();
    expect(stack()).toEqual(['Splash', 'Login', 'Kept']);
  });
});
