// The market's filter: what a two-level pick does to the picked filter, and the captions it gives.

import { isJsonMap } from '../../net/response/json_read';
import { MarketListRequest } from '../../net/response/market_list';

export type FilterKind = 'category' | 'area';

/** The "不限" rows of the picker carry this id; they stand for no choice. */
export const NO_LIMIT_ID = -1;

const FIELDS = {
  category: {
    id1: 'categoryTaskId1',
    id2: 'categoryTaskId2',
    name1: 'categoryTaskName1',
    name2: 'categoryTaskName2',
  },
  area: { id1: 'areaId1', id2: 'areaId2', name1: 'areaName1', name2: 'areaName2' },
} as const;

function idOf(row: unknown): number | null {
  return isJsonMap(row) && typeof row.id === 'number' ? row.id : null;
}

function nameOf(row: unknown): string | null {
  return isJsonMap(row) && typeof row.name === 'string' ? row.name : null;
}

/**
 * Writes a pick of one filter into the picked request. A first level of "不限" clears the filter's
 * first level; the second level is still taken on its own.
 */
export function applyPick(
  picked: MarketListRequest,
  kind: FilterKind,
  first: unknown,
  second: unknown,
): void {
  const f = FIELDS[kind];
  if (first === null || first === undefined) {
    picked[f.id1] = null;
    picked[f.id2] = null;
    picked[f.name1] = null;
    picked[f.name2] = null;
    return;
  }
  const firstId = idOf(first);
  if (firstId === NO_LIMIT_ID) {
    picked[f.id1] = null;
    picked[f.name1] = null;
  } else {
    picked[f.id1] = firstId;
    picked[f.name1] = nameOf(first);
  }
  picked[f.id2] = null;
  picked[f.name2] = null;
  const secondId = idOf(second);
  if (second !== null && second !== undefined && secondId !== NO_LIMIT_ID) {
    picked[f.id2] = secondId;
    picked[f.name2] = nameOf(second);
  }
}

/** Copies the picked ids into the request that is sent, so the two filters combine. */
export function copyFilter(from: MarketListRequest, to: MarketListRequest): void {
  to.areaId1 = from.areaId1;
  to.areaId2 = from.areaId2;
  to.categoryTaskId1 = from.categoryTaskId1;
  to.categoryTaskId2 = from.categoryTaskId2;
}

/** "全部": no filter at all. */
export function clearFilter(req: MarketListRequest): void {
  req.areaId1 = null;
  req.areaId2 = null;
  req.categoryTaskId1 = null;
  req.categoryTaskId2 = null;
  req.areaName1 = null;
  req.areaName2 = null;
  req.categoryTaskName1 = null;
  req.categoryTaskName2 = null;
}

export function filterCaption(picked: MarketListRequest, kind: FilterKind): string {
  const f = FIELDS[kind];
  const name1 = picked[f.name1];
  if (!name1) return kind === 'category' ? '任务分类' : '地区';
  const name2 = picked[f.name2];
  return name2 ? `${name1}/${name2}` : name1;
}
