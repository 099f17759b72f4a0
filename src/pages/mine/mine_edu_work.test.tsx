// The education and work forms against the stand-in: prefill, the pickers, the save, its failures.
import { act, fireEvent, screen, waitFor } from '@testing-library/react-native';
import React from 'react';
import { Text } from 'react-native';

import { detailFixture } from '../../../e2e/server/standin';
import { MakerDetail } from '../../net/response/maker_detail';
import { press, turnWheel, wheelState } from '../../test/picker_host';
import {
  bodies,
  dayRows,
  pressId,
  requested,
  todayRows,
  watchMakerUpdates,
  watchToasts,
} from '../../test/profile_forms';
import { addTestRoute, renderRoute, stackRouteNames } from '../../test/render';
import { withStandIn } from '../../test/standin';
import { CustomNavigator } from '../custom_navigator';

// Lies beneath the form under test, so a page that closes itself leaves ['Host'] and one that
// stays leaves two names.
addTestRoute('Host', () => <Text>host</Text>);

const server = withStandIn();
/**
 * Both lists are compared as a whole, so an extra toast or a second update event fails a test too.
 */
const toasts = watchToasts();
const updates = watchMakerUpdates();

/**
 * A picker row shows its value as text, read from the children; a text row is an input, read from
 * its value prop by the next helper.
 */
const value = (testID: string) => screen.getByTestId(`${testID}-value`).props.children;
const field = (testID: string) => screen.getByTestId(testID).props.value;
/**
 * Gives the row text each wheel currently rests on, one entry per wheel.
 */
const wheelsAt = () => wheelState().map((w) => w.rows[w.at]);

/**
 * The patch changes the raw JSON before MakerDetail.fromJson reads it, so a test also covers how
 * the odd value is parsed.
 */
function detail(name: string, patch: (d: any) => void = () => undefined): MakerDetail {
  const d = detailFixture(name, 'http://h');
  patch(d);
  return MakerDetail.fromJson(d);
}

async function open(page: 'MineEdu' | 'MineWork', d: MakerDetail | null) {
  renderRoute('Host');
  act(() => CustomNavigator.push(page, { detail: d }));
  await screen.findByText(page === 'MineEdu' ? '教育信息' : '工作信息');
}

describe('MineEdu', () => {
  it('saves the stored record unchanged, closes and posts the update', async () => {
    // The "odd" record carries a level the table does not know, so it is set to 6, shown as "硕士",
    // to let the check pass.
    await open(
      'MineEdu',
      detail('odd', (d) => (d.edu.level = 6)),
    );
    expect([value('mine-edu-level'), field('mine-edu-school'), value('mine-edu-date')]).toEqual([
      '硕士',
      '中山大学',
      '2019-07-01 00:00:00',
    ]);
    await pressId('mine-edu-save');
    await waitFor(() => expect(stackRouteNames()).toEqual(['Host']));
    // Bodies are compared as raw strings, which fixes the order of the keys and keeps the level a
    // number.
    expect(bodies(server.current, 'maker/edu_save')).toEqual([
      '{"level":6,"school":"中山大学","graduationDate":"2019-07-01 00:00:00"}',
    ]);
    expect([toasts, updates]).toEqual([['保存成功！'], [null]]);
  });

  it('a level outside the table asks for one; the wheel then starts at "小学"', async () => {
    await open('MineEdu', detail('odd'));
    expect(value('mine-edu-level')).toBe('请选择学历');
    await pressId('mine-edu-save');
    expect(toasts).toEqual(['请选择学历']);
    await pressId('mine-edu-level');
    await act(() => new Promise((r) => setTimeout(r, 20)));
    expect(wheelsAt()).toEqual(['小学']);
    // Confirming without turning the wheel still picks the row it rests on, so the request below
    // carries level 1.
    press('确定');
    await act(async () => {});
    await pressId('mine-edu-save');
    await requested(server.current, 'maker/edu_save');
    expect(JSON.parse(bodies(server.current, 'maker/edu_save')[0]).level).toBe(1);
  });

  it('the date wheel starts at the stored day, and there again after a pick', async () => {
    await open('MineEdu', detail('odd'));
    await pressId('mine-edu-date');
    expect(wheelsAt()).toEqual(dayRows(2019, 7, 1));
    // Wheel positions count from zero: 8 on the month wheel is September and 14 on the day wheel
    // is the 15th, which gives 2019-09-15 with the year left alone.
    turnWheel(1, 8);
    turnWheel(2, 14);
    press('确定');
    await act(async () => {});
    expect(value('mine-edu-date')).toBe('2019-09-15');
    await pressId('mine-edu-date');
    expect(wheelsAt()).toEqual(dayRows(2019, 7, 1));
  });

  it('without a record every row shows its hint and the check stops at the first', async () => {
    await open('MineEdu', null);
    expect([value('mine-edu-level'), value('mine-edu-date')]).toEqual(['请选择学历', '请选择毕业时间']);
    await pressId('mine-edu-save');
    expect(toasts).toEqual(['请选择学历']);
    // The failed check comes before any request, so the server has received no body.
    expect(bodies(server.current, 'maker/edu_save')).toEqual([]);
  });
});

describe('MineWork', () => {
  it('sends what was typed, blanks included, and ignores a second press in flight', async () => {
    // The delay holds the first save open while the second press lands. The single body expected
    // below shows that only one request went out.
    server.current.script('maker/work_save', { delayMs: 300 });
    await open('MineWork', detail('default'));
    fireEvent.changeText(screen.getByTestId('mine-work-experience'), ' 十年 ');
    await pressId('mine-work-save');
    await pressId('mine-work-save');
    await waitFor(() => expect(stackRouteNames()).toEqual(['Host']));
    expect(bodies(server.current, 'maker/work_save')).toEqual([
      '{"trade":"广告设计","startDate":"2012-08-01","experience":" 十年 "}',
    ]);
    expect(updates).toEqual([null]);
  });

  it.each([
    ['refused', { code: 500, message: '行业名称过长' }, '行业名称过长'],
    ['failed in transport', { status: 502 }, expect.stringMatching(/[\u4e00-\u9fff]/)],
  ])('a %s save shows why and keeps the page and its input', async (_n, answer, toast) => {
    server.current.script('maker/work_save', answer);
    await open('MineWork', detail('default'));
    fireEvent.changeText(screen.getByTestId('mine-work-trade'), '新行业');
    await pressId('mine-work-save');
    await waitFor(() => expect(toasts).toEqual([toast]));
    // A failed save must also post no maker update, hence the empty list.
    expect([stackRouteNames(), field('mine-work-trade'), updates]).toEqual([
      ['Host', 'MineWork'],
      '新行业',
      [],
    ]);
  });

  it('an answer after the maker left still reports the save and closes no other page', async () => {
    // The answer has to arrive after the page is closed. Host staying on the stack shows that the
    // late success does not pop whatever is on top by then, while the update event is still
    // posted.
    server.current.script('maker/work_save', { delayMs: 300 });
    await open('MineWork', detail('default'));
    await pressId('mine-work-save');
    await pressId('mine-work-back');
    expect(stackRouteNames()).toEqual(['Host']);
    await waitFor(() => expect(toasts).toEqual(['保存成功！']));
    expect([stackRouteNames(), updates]).toEqual([['Host'], [null]]);
  });

  it('the start date wheel starts today for a date it cannot read', async () => {
    // An empty date counts as missing: the row shows its hint and the check stops the save.
    await open(
      'MineWork',
      detail('default', (d) => (d.work.startDate = '')),
    );
    expect(value('mine-work-date')).toBe('请选择从业时间');
    await pressId('mine-work-save');
    expect(toasts).toEqual(['请选择从业时间']);
    await pressId('mine-work-date');
    expect(wheelsAt()).toEqual(todayRows());
  });
});
