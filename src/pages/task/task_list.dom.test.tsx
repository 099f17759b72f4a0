import React, { act } from 'react';
import { Dimensions } from 'react-native';
import { SafeAreaProvider } from 'react-native-safe-area-context';

import { NetUtil } from '../../net/net_util';
import { JsonMap } from '../../net/response/json_read';
import { domRoot } from '../../test/dom_root';

// react-native-web in a DOM: what the market's rows cost the browser while the list scrolls.
const root = domRoot();

// The pictures as a web export names them.
jest.mock('../../utils/density_image', () => ({
  densityImage: () => ({ uri: '/assets/images/task/icon.png', width: 14, height: 14 }),
}));

/** Every element the page asked the browser to watch the size of. */
let watched: Element[];

beforeEach(() => {
  watched = [];
  // jsdom has none; react-native-web looks for it at each mount.
  (window as unknown as { ResizeObserver: unknown }).ResizeObserver = class {
    observe(el: Element) {
      watched.push(el);
    }
    unobserve() {}
    disconnect() {}
  };
});

const task = (i: number): JsonMap => ({
  task: { id: i, name: `任务${i}`, workEndTime: '2027-03-31', unitMoney: 10, status: 3 },
  categoryTaskCompat: { cate1: { name: '设计' }, cate2: { name: '平面' } },
  areaCompat: { area1: { name: '广东' }, area2: { name: '广州' } },
});

// A phone's width before the market's styles are made: jsdom's window has none.
jest.spyOn(Dimensions, 'get').mockReturnValue({ width: 390, height: 844, scale: 3, fontScale: 1 });
const { TaskList } = jest.requireActual<typeof import('./task_list')>('./task_list');

it('draws its rows of one height without watching the size of any row or of anything in it', async () => {
  const answer = jest
    .spyOn(NetUtil.instance, 'marketList')
    .mockResolvedValue({ currentPage: 1, totalPage: 1, list: Array.from({ length: 40 }, (_, i) => task(i)) });
  await act(async () =>
    root.render(
      <SafeAreaProvider
        initialMetrics={{
          frame: { x: 0, y: 0, width: 390, height: 844 },
          insets: { top: 0, left: 0, right: 0, bottom: 0 },
        }}
      >
        <TaskList />
      </SafeAreaProvider>,
    ),
  );
  answer.mockRestore();
  const cards = [...document.querySelectorAll('[data-testid="task-card"]')];
  expect(cards.length).toBeGreaterThan(5);
  // Each card still shows its two icons.
  expect(cards[0].innerHTML.split('icon.png').length - 1).toBeGreaterThanOrEqual(2);
  // A row is whatever holds one card; the list itself, holding them all, may be watched.
  const inRows = watched.filter(
    (el) => cards.some((c) => c.contains(el)) || cards.filter((c) => el.contains(c)).length === 1,
  );
  expect(inRows).toEqual([]);
});
