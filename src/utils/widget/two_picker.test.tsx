/*
 * Drives the two-level picker sheet through a rendered host, with the network replaced by loads
 * that the tests settle by hand. Each `fetchAll` call goes into the shared `loads` array in the
 * order it started and stays pending until a test calls its `answer` or `fail`. A test opens the
 * sheet, settles `loads[0]` for the first level, turns a wheel or preselects an id to start child
 * loads, then settles those in the order it wants to try. Pressing "确定" hands the current
 * selection to the `report` mock.
 */
import { act, screen } from '@testing-library/react-native';

import { showTwoPicker, TwoPickerEntry, TwoPickerParams } from './two_picker';
import { ErrorCallback, NetUtil } from '../../net/net_util';
import { isSheetOpen, press, renderPickerHost, turnWheel, wheelState } from '../../test/picker_host';
import { observeToasts, resetToastsForTests } from '../toast';

type Load = {
  pid: number;
  answer: (list: TwoPickerEntry[]) => Promise<void>;
  fail: (code: number, message: string) => Promise<void>;
};

let loads: Load[];

beforeEach(() => {
  // A new array for each test keeps the indexes meaningful: `loads[0]` is the first-level load and
  // child loads follow from `loads[1]`.
  loads = [];
  resetToastsForTests();
  jest.spyOn(NetUtil.instance, 'fetchAll').mockImplementation((_url, params, cb?: ErrorCallback) => {
    return new Promise((resolve) => {
      // Awaiting an async `act` lets the promise's `then` handlers and the repaint they cause
      // finish before the test reads the wheels.
      const settle = async (fn: () => void) => {
        await act(async () => fn());
      };
      loads.push({
        pid: (params as { pid: number }).pid,
        answer: (list) => settle(() => resolve(list)),
        // The error callback runs first and the promise then resolves to null. The picker acts on
        // the callback and ignores the null list, so a failure is handled once.
        fail: (code, message) =>
          settle(() => {
            cb?.(code, message);
            resolve(null);
          }),
      });
    });
  });
});
afterEach(() => jest.restoreAllMocks());

const provinces: TwoPickerEntry[] = [
  { id: 11, name: '北京', extra: 'x' },
  { id: 31, name: '上海' },
];
/**
 * Ids are built from the parent: for pid 31 the names get 3101, 3102 and so on. `level` is an
 * extra field that the picker drops when it copies a child's id, name and pid, so expected second
 * choices lack it.
 */
const cities = (pid: number, ...names: string[]): TwoPickerEntry[] =>
  names.map((name, i) => ({ id: pid * 100 + i + 1, name, pid, level: 2 }));

async function open(params: Omit<TwoPickerParams, 'twoPickerChange'>) {
  // The check sits inside the mock because it must hold at the moment of the call: the sheet
  // closes first and reports afterwards.
  const report = jest.fn((..._args: unknown[]) => expect(isSheetOpen('TwoPicker')).toBe(false));
  await renderPickerHost();
  act(() => showTwoPicker({ ...params, twoPickerChange: report }));
  await screen.findByText('确定');
  return report;
}

const rows = (n: number) => wheelState()[n].rows;

describe('TwoPicker', () => {
  it('shows the waiting rows until the first answer; "确定" then reports nothing chosen', async () => {
    const report = await open({ url: '/area/all' });
    expect(loads.map((l) => l.pid)).toEqual([0]);
    // The waiting row has a space only in front, while the loaded no-limit rows have one on both
    // sides or none. These exact spaces are what tells the states apart here.
    expect([rows(0), rows(1)]).toEqual([[' 不限'], [' 不限']]);
    press('确定');
    expect(report).toHaveBeenCalledWith(0, null, null);
  });

  it('an empty url loads nothing', async () => {
    const report = await open({ url: '' });
    expect(loads).toHaveLength(0);
    press('确定');
    expect(report).toHaveBeenCalledWith(0, null, null);
  });

  it('with the no-limit rows: " 不限 " first, children under "不限", and the exact rows reported', async () => {
    const report = await open({ url: '/area/all' });
    await loads[0].answer(provinces);
    expect(rows(0)).toEqual([' 不限 ', '北京', '上海']);
    expect(rows(1)).toEqual([' 不限 ']);
    expect(loads).toHaveLength(1); // the no-limit row has no children to load

    turnWheel(0, 2);
    expect(loads[1].pid).toBe(31);
    await loads[1].answer(cities(31, '黄浦', '徐汇'));
    expect(wheelState()[1]).toEqual({ rows: ['不限', '黄浦', '徐汇'], at: 0 });
    press('确定');
    const [level, first, second] = report.mock.calls[0];
    expect(level).toBe(0);
    // `toBe` holds because first-level entries are filtered but not copied, so the caller gets its
    // own object back with fields such as `extra`.
    expect(first).toBe(provinces[1]);
    expect(second).toEqual({ id: -1, name: '不限', pid: 0 });
  });

  it('"确定" right after the first answer reports the first-level no-limit row and null', async () => {
    const report = await open({ url: '/area/all' });
    await loads[0].answer(provinces);
    press('确定');
    // Wheel 2 already shows a row, but the first-level answer sets the second choice to null, and
    // only a turn or a child answer fills it.
    expect(report).toHaveBeenCalledWith(0, { id: -1, name: ' 不限 ' }, null);
  });

  it('noLimit: no "不限" rows; the first entry\'s children load at once', async () => {
    const report = await open({ url: '/area/all', noLimit: true });
    await loads[0].answer(provinces);
    expect(rows(0)).toEqual(['北京', '上海']);
    // Without a no-limit row the first row is 北京 with id 11, and an id of 1 or more starts its
    // child load without a turn.
    expect(loads[1].pid).toBe(11);
    await loads[1].answer(cities(11, '东城', '西城'));
    expect(rows(1)).toEqual(['东城', '西城']);
    press('确定');
    expect(report).toHaveBeenCalledWith(0, provinces[0], { id: 1101, name: '东城', pid: 11 });
  });

  it('leaves out list members that are not objects, at both levels', async () => {
    await open({ url: '/area/all' });
    await loads[0].answer([null, 3, 'x', ...provinces] as unknown as TwoPickerEntry[]);
    expect(rows(0)).toEqual([' 不限 ', '北京', '上海']);
    turnWheel(0, 1);
    await loads[1].answer([null, ...cities(11, '东城')] as unknown as TwoPickerEntry[]);
    expect(rows(1)).toEqual(['不限', '东城']);
  });

  it('a name that is not a text or a number shows as an empty row, at both levels', async () => {
    await open({ url: '/area/all' });
    const wrong = (list: unknown[]) => list as TwoPickerEntry[];
    await loads[0].answer(
      wrong([
        { id: 1, name: { zh: '北京' } },
        { id: 2, name: ['上海'] },
        { id: 3, name: 7 },
      ]),
    );
    // An unreadable name empties the text but keeps the row, so row numbers still match the
    // entries behind them.
    expect(rows(0)).toEqual([' 不限 ', '', '', '7']);
    turnWheel(0, 1);
    await loads[1].answer(wrong([{ id: 9, name: true, pid: 1 }]));
    expect(rows(1)).toEqual(['不限', '']);
  });

  it('preselects id1 and id2, moving both wheels', async () => {
    const report = await open({ url: '/area/all', id1: 31, id2: 3102 });
    await loads[0].answer(provinces);
    // Row 0 is the no-limit row and 北京 is row 1, so id 31 stands at row 2. Id 3102 lands on row 2
    // of the second wheel in the same way.
    expect(wheelState()[0].at).toBe(2);
    expect(loads[1].pid).toBe(31);
    await loads[1].answer(cities(31, '黄浦', '徐汇'));
    expect(wheelState()[1].at).toBe(2);
    press('确定');
    expect(report).toHaveBeenCalledWith(0, provinces[1], { id: 3102, name: '徐汇', pid: 31 });
  });

  describe('a turn stays where the user left the wheel', () => {
    const other = { id: null, name: '其他' } as unknown as TwoPickerEntry;

    it('wheel 2: the row turned to is shown and reported', async () => {
      const report = await open({ url: '/area/all', id1: 31 });
      await loads[0].answer(provinces);
      await loads[1].answer(cities(31, '黄浦', '徐汇'));
      turnWheel(1, 2);
      expect(wheelState()[1].at).toBe(2);
      press('确定');
      expect(report).toHaveBeenCalledWith(0, provinces[1], { id: 3102, name: '徐汇', pid: 31 });
    });

    // The columns are the test name, the row turned to, the first choice expected and the total of
    // loads. Row 2 has id 31 and starts a third load; the null id starts none, so the total stays
    // 2.
    it.each([
      ['an entry, before its children arrive', 2, provinces[1], 3],
      ['a row with a null id, which loads nothing', 3, other, 2],
    ])('wheel 1 to %s', async (_name, row, expectedFirst, loadTotal) => {
      const report = await open({ url: '/area/all', id1: 11 });
      await loads[0].answer([...provinces, other]);
      await loads[1].answer(cities(11, '东城', '西城'));
      // Wheel 2 is moved off row 0 first, so the later expectation of 0 shows that turning wheel 1
      // resets it.
      turnWheel(1, 2);
      turnWheel(0, row);
      expect(wheelState().map((w) => w.at)).toEqual([row, 0]);
      expect(loads).toHaveLength(loadTotal);
      press('确定');
      expect(report).toHaveBeenCalledWith(0, expectedFirst, null);
    });
  });

  it('an unknown id1 leaves wheel 1 on its first row', async () => {
    await open({ url: '/area/all', id1: 99 });
    await loads[0].answer(provinces);
    expect(wheelState()[0].at).toBe(0);
    // No row matches 99, so the no-limit row with id -1 stays chosen and no child load starts.
    expect(loads).toHaveLength(1);
  });

  it.each([
    ['404 gives the no-children row as the second', false, [' 不限 '], { id: -1, name: ' 不限 ', pid: 0 }],
    ['404 with noLimit leaves wheel 2 empty', true, [], null],
  ])('a child load answered %s', async (_name, noLimit, expectedRows, expectedSecond) => {
    const report = await open({ url: '/area/all', noLimit, id1: 11 });
    await loads[0].answer(provinces);
    // A 404 counts as an empty list, not as an error. The resulting first row becomes the second
    // choice, or null when `noLimit` leaves no rows.
    await loads[1].fail(404, '暂无数据');
    expect(rows(1)).toEqual(expectedRows);
    press('确定');
    expect(report.mock.calls[0][2]).toEqual(expectedSecond);
  });

  it('applies only the child load started last, whatever order the answers come in', async () => {
    const report = await open({ url: '/area/all' });
    await loads[0].answer(provinces);
    turnWheel(0, 1); // 北京
    turnWheel(0, 2); // 上海
    await loads[2].answer(cities(31, '黄浦'));
    // This answer belongs to the earlier turn. Its sequence number is no longer the latest, so 东城
    // must not replace 黄浦.
    await loads[1].answer(cities(11, '东城'));
    expect(rows(1)).toEqual(['不限', '黄浦']);
    // A turn back to the no-limit row answers at once and outdates the pending loads too.
    turnWheel(0, 1);
    // Id -1 is settled without a request but still takes a new sequence number, which is why the
    // answer to `loads[3]` below changes nothing.
    turnWheel(0, 0);
    await loads[3].answer(cities(11, '东城'));
    expect(rows(1)).toEqual([' 不限 ']);
    press('确定');
    // The turn itself clears the second choice after the at-once answer.
    expect(report).toHaveBeenCalledWith(0, { id: -1, name: ' 不限 ' }, null);
  });

  it('a failed load shows its message and leaves the wheel waiting', async () => {
    const toasts: string[] = [];
    observeToasts((m) => toasts.push(m));
    const report = await open({ url: '/area/all' });
    await loads[0].answer(provinces);
    turnWheel(0, 1);
    await loads[1].fail(500, '服务器开小差了');
    expect(toasts).toEqual(['服务器开小差了']);
    // Any failure other than 404 puts the waiting row back, with its single leading space, and
    // leaves the first choice as it was.
    expect(rows(1)).toEqual([' 不限']);
    press('确定');
    expect(report).toHaveBeenCalledWith(0, provinces[0], null);
    observeToasts(null);
  });

  it('a failed first level keeps both waiting rows', async () => {
    const report = await open({ url: '/area/all' });
    await loads[0].fail(-1, '网络异常，请检查网络');
    // The code is not 404, so the first level is not treated as an empty list: no rows are
    // replaced and nothing becomes selected.
    expect([rows(0), rows(1)]).toEqual([[' 不限'], [' 不限']]);
    press('确定');
    expect(report).toHaveBeenCalledWith(0, null, null);
  });

  it('answers for a closed sheet are dropped', async () => {
    const report = await open({ url: '/area/all' });
    press('取消');
    // Closing the sheet disposes its model, so this late answer is ignored and starts no further
    // load.
    await loads[0].answer(provinces);
    expect(isSheetOpen('TwoPicker')).toBe(false);
    expect(loads).toHaveLength(1);
    expect(report).not.toHaveBeenCalled();
  });
});
