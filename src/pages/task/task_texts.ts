// Pay and area texts of a task item (a JSON map of a list answer). Every key may be missing; values of
// the wrong type count as missing.

import { isJsonMap, mapAt } from '../../net/response/json_read';

const TIME_UNITS: Record<number, string> = { 1: '/小时', 2: '/日', 3: '/周', 4: '/月', 5: '/年' };

/**
 * An amount in fen as yuan with two decimals and "元", or, strictly above 10000 yuan, as
 * ten-thousands of yuan and "万元". `toFixed` rounds the double's exact value, an exact half upwards.
 */
export function formatMoney(fen: unknown): string {
  if (typeof fen !== 'number' || !Number.isFinite(fen)) return '';
  const yuan = fen / 100;
  if (yuan > 10000) return `${(yuan / 10000).toFixed(2)}万元`;
  return `${yuan.toFixed(2)}元`;
}

function timeUnitText(unit: unknown): string {
  return typeof unit === 'number' ? (TIME_UNITS[unit] ?? '') : '';
}

/** The market's and the detail's pay text: the amount and the time unit, which stands alone without an amount. */
export function getUnitMoney(item: unknown): string {
  const task = mapAt(item, 'task');
  if (!task) return '';
  return formatMoney(task.unitMoney) + timeUnitText(task.timeUnit);
}

/** The pay text of the enrollment, order and transaction cards: the amount alone. */
export function getUnitMoneyAmount(item: unknown): string {
  const task = mapAt(item, 'task');
  if (!task) return '';
  return formatMoney(task.unitMoney);
}

/** The level-2 area names joined by "、"; a whole-country entry (id 0) makes the text "全国". */
export function getTaskAreas(item: unknown): string {
  const compats = isJsonMap(item) ? item.areaCompats : null;
  if (!Array.isArray(compats)) return '';
  let text = '';
  for (const entry of compats) {
    const area2 = mapAt(entry, 'area2');
    if (!area2 || area2.id === null || area2.id === undefined) continue;
    if (area2.id === 0) return '全国';
    if (typeof area2.name !== 'string') continue;
    if (text.length > 0) text += '、';
    text += area2.name;
  }
  return text;
}
