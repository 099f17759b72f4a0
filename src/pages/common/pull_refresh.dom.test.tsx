/*
 * Mounts a short FlatList whose refresh control is PullRefresh and drives it with hand-made DOM
 * events. Each drag starts on a card and bubbles up to the control's listeners, so the tests see
 * both the pull and what the card under it receives. The header's text shows the state while the
 * pointer is held, and the two mocks record what the release did. State changes run inside act, so
 * effects and renders are done before the next check.
 */
import React, { act } from 'react';
import { FlatList, Pressable, Text } from 'react-native';

import { PullRefresh } from './pull_refresh';
import { domRoot } from '../../test/dom_root';

// react-native-web in a DOM: the pull is read from the touch and mouse events a browser sends.
const root = domRoot();
let onRefresh: jest.Mock;
let onPress: jest.Mock;

function List({ refreshing }: { refreshing: boolean }) {
  return (
    <FlatList
      data={[1, 2, 3]}
      keyExtractor={String}
      renderItem={({ item }) => (
        <Pressable onPress={onPress} testID={`card-${item}`}>
          <Text>{`card ${item}`}</Text>
        </Pressable>
      )}
      refreshControl={<PullRefresh refreshing={refreshing} onRefresh={onRefresh} />}
      testID="list"
    />
  );
}

function mount(refreshing = false) {
  act(() => root.render(<List refreshing={refreshing} />));
}

// Fresh mocks must exist before the mount, because List reads both when it renders.
beforeEach(() => {
  onRefresh = jest.fn();
  onPress = jest.fn();
  mount();
});

const byTestId = (id: string) => document.querySelector<HTMLElement>(`[data-testid="${id}"]`)!;
const headerText = () => byTestId('list-pull-header').textContent;

/**
 * An own property hides the DOM's scrollTop; above 0, a press starts no pull.
 */
function scrolledTo(top: number) {
  Object.defineProperty(byTestId('list'), 'scrollTop', { configurable: true, value: top });
}

/**
 * A null `y` makes a touchend: `touches` is empty, while `changedTouches` still holds the lifted
 * finger.
 */
function touchEvent(type: string, el: HTMLElement, y: number | null): Event {
  const event = new Event(type, { bubbles: true, cancelable: true });
  const touch = { identifier: 1, target: el, pageX: 10, pageY: y ?? 0, clientX: 10, clientY: y ?? 0 };
  Object.assign(event, { touches: y === null ? [] : [touch], changedTouches: [touch] });
  return event;
}

/** A drag of `distance` pixels down from a card, by a finger or the mouse; `held` runs before the release. */
function drag(pointer: 'touch' | 'mouse', distance: number, held: () => void = () => {}) {
  const card = byTestId('card-1');
  const mouse = (type: string, y: number, target: EventTarget = window) =>
    target.dispatchEvent(new MouseEvent(type, { bubbles: true, cancelable: true, button: 0, clientY: y }));
  act(() => {
    if (pointer === 'touch') card.dispatchEvent(touchEvent('touchstart', card, 100));
    else mouse('mousedown', 100, card);
    // The first step of 10 already exceeds the mouse's slop of 6, so the pull begins there.
    for (let d = 10; d <= distance; d += 10) {
      if (pointer === 'touch') card.dispatchEvent(touchEvent('touchmove', card, 100 + d));
      else mouse('mousemove', 100 + d);
    }
  });
  held();
  act(() => {
    if (pointer === 'touch') card.dispatchEvent(touchEvent('touchend', card, null));
    else {
      // The click follows in the same task as the release, before the zero timeout that stops
      // swallowing clicks can run.
      mouse('mouseup', 100 + distance);
      mouse('click', 100 + distance, card);
    }
  });
}

describe.each(['touch', 'mouse'] as const)('a pull by %s', (pointer) => {
  it('from the top, past the header, says "松开刷新" and refreshes once on release', () => {
    drag(pointer, 200, () => expect(headerText()).toBe('松开刷新'));
    expect(onRefresh).toHaveBeenCalledTimes(1);
    expect(headerText()).toBe('');
  });

  // The pull is half the drag: 80 gives 40, short of the header's height, while 200 gives 100 and
  // would refresh from the top.
  it.each<[string, () => void, number]>([
    ['a short pull', () => {}, 80],
    ['a list scrolled down', () => scrolledTo(300), 200],
    ['a refresh already running', () => mount(true), 200],
  ])('does not refresh for %s', (_, before, distance) => {
    before();
    drag(pointer, distance);
    expect(onRefresh).not.toHaveBeenCalled();
  });
});

describe('the mouse', () => {
  it('pulling from a card does not press it; a click afterwards does', async () => {
    drag('mouse', 200);
    expect(onRefresh).toHaveBeenCalledTimes(1);
    expect(onPress).not.toHaveBeenCalled();
    // Lets the release's zero timeout remove the click catcher; otherwise the next click would be
    // swallowed too.
    await act(() => new Promise((r) => setTimeout(r, 0)));
    act(() => {
      byTestId('card-2').dispatchEvent(
        new MouseEvent('click', { bubbles: true, cancelable: true, button: 0 }),
      );
    });
    expect(onPress).toHaveBeenCalledTimes(1);
  });
});
