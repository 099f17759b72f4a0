import { getTaskAreas, getUnitMoney, getUnitMoneyAmount } from './task_texts';

const task = (t: Record<string, unknown>) => ({ task: t });

describe('money texts', () => {
  it.each([
    // [item, full variant (market, detail), amount-only variant (enrollment card)]
    [task({ unitMoney: 0 }), '0.00元', '0.00元'],
    [task({ unitMoney: 1 }), '0.01元', '0.01元'],
    [task({ unitMoney: 12345 }), '123.45元', '123.45元'],
    [task({ unitMoney: 12.5 }), '0.13元', '0.13元'], // 0.125 is exact: the half rounds up
    [task({ unitMoney: 1000000 }), '10000.00元', '10000.00元'], // exactly 10000 yuan stays in yuan
    [task({ unitMoney: 1000001 }), '1.00万元', '1.00万元'], // strictly above 10000 yuan
    [task({ unitMoney: 1234567 }), '1.23万元', '1.23万元'],
    [task({ unitMoney: 1005000 }), '1.00万元', '1.00万元'], // 1.005 is held just below the half
    [task({ unitMoney: 1125000 }), '1.13万元', '1.13万元'], // 1.125 is exact: up
    [task({ unitMoney: 12345, timeUnit: 1 }), '123.45元/小时', '123.45元'],
    [task({ unitMoney: 1234567, timeUnit: 2 }), '1.23万元/日', '1.23万元'],
    [task({ unitMoney: 100, timeUnit: 4 }), '1.00元/月', '1.00元'],
    [task({ unitMoney: 100, timeUnit: 5 }), '1.00元/年', '1.00元'],
    [task({ unitMoney: 100, timeUnit: 0 }), '1.00元', '1.00元'],
    [task({ unitMoney: 100, timeUnit: 6 }), '1.00元', '1.00元'],
    [task({ unitMoney: 100, timeUnit: null }), '1.00元', '1.00元'],
    [task({ timeUnit: 3 }), '/周', ''], // no amount: the unit alone, or nothing
    [task({ unitMoney: null, timeUnit: 3 }), '/周', ''],
    [task({ unitMoney: '100', timeUnit: 3 }), '/周', ''], // a text is no amount
    [{ timeUnit: 1 }, '', ''], // no task
    [{ task: null }, '', ''],
    [null, '', ''],
  ])('%j gives %p and %p', (item, full, amountOnly) => {
    expect(getUnitMoney(item)).toBe(full);
    expect(getUnitMoneyAmount(item)).toBe(amountOnly);
  });
});

describe('area text', () => {
  const area = (id: unknown, name?: unknown) => ({ area2: { id, name } });

  it.each([
    [[area(5, '上海'), area(7, '杭州')], '上海、杭州'],
    [[area(5, '上海'), area(0, '全国'), area(7, '杭州')], '全国'],
    [[area(5, '上海'), area(7, '杭州'), area(0)], '全国'], // after names were collected
    [[{}, area(null, '无'), area(5, '上海'), { area2: null }, area(8), area(7, '杭州')], '上海、杭州'],
    [[area(8), area(7, '杭州')], '杭州'], // no leading separator for a skipped entry
    [[area(8)], ''],
    [[], ''],
  ])('%j gives %p', (areaCompats, text) => {
    expect(getTaskAreas({ areaCompats })).toBe(text);
  });

  it('is empty without a list', () => {
    expect(getTaskAreas({})).toBe('');
    expect(getTaskAreas({ areaCompats: null })).toBe('');
    expect(getTaskAreas(null)).toBe('');
  });
});
