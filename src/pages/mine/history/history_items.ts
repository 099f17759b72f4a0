// The readings of the items of the order, transaction and contract lists: texts, badges, detail rows,
// ids, request keys and the quantity of the completion form. A missing or odd member reads as nothing.

import { JsonMap, mapAt, textOf, textOrNull } from '../../../net/response/json_read';
import { CustomColor } from '../../../theme/custom_color';
import { CustomUtil } from '../../../utils/custom_util';
import { Constant } from '../../../utils/sp/Constant';
import { DetailItem } from '../../detail/detail_item';
import { formatMoney } from '../../task/task_texts';

function present(v: unknown): boolean {
  return v !== null && v !== undefined;
}

function idOf(item: unknown, member: string): number | null {
  const id = mapAt(item, member)?.id;
  return typeof id === 'number' ? id : null;
}

/** The item's "order"."id"; null when it has none. */
export function orderIdOf(item: unknown): number | null {
  return idOf(item, 'order');
}

/** The item's "platform"."id", for signing its contract; null (nothing to sign) when it has none. */
export function platformIdOf(item: unknown): number | null {
  return idOf(item, 'platform');
}

// ---- orders ----

/** The "status" an order tab asks for: none for "全部" (id 0). */
export function orderTabStatus(id: number): number | null {
  return id === 0 ? null : id;
}

/** The task's amount, without a time unit. */
export function getOrderMoney(item: unknown): string {
  return formatMoney(mapAt(item, 'task')?.unitMoney);
}

/** Awarded (1) and rejected (4) orders can be submitted or given up. */
export function canOperate(item: unknown): boolean {
  const status = mapAt(item, 'order')?.status;
  return status === 1 || status === 4;
}

export function getOrderStatus(item: unknown): string {
  return Constant.getOrderStatus(mapAt(item, 'order')?.status);
}

export function getOrderStatusColor(text: string): string {
  if (text === '待验收') return CustomColor.statusAlert;
  if (text === '验收通过') return CustomColor.textBlue;
  return CustomColor.textLightBlack;
}

// ---- transactions ----

export const TRANSACTION_TABS = ['全部', '已支付', '未支付'] as const;

/** The "payStatus" a transaction tab asks for: none for "全部". */
export function transactionTabPayStatus(label: string): number | null {
  if (label === '已支付') return 1;
  if (label === '未支付') return 0;
  return null;
}

export function getTransactionMoney(item: unknown): string {
  return formatMoney(mapAt(item, 'transaction')?.money);
}

export function getPayStatus(item: unknown): string {
  return Constant.getPayStatus(mapAt(item, 'transaction')?.payStatus);
}

export function getPayStatusColor(text: string): string {
  return text === '已支付' ? CustomColor.statusAlert : CustomColor.textLightBlack;
}

// ---- contracts ----

export const CONTRACT_NAME = '灵活经营个人业务承揽协议';

export function getContractStatus(item: unknown): string {
  return Constant.getContractStatus(mapAt(item, 'contract')?.status);
}

export function getContractStatusColor(text: string): string {
  return text === '已签订' ? CustomColor.textBlue : CustomColor.textLightBlack;
}

/** No contract yet, or one waiting for signing. */
export function showSign(item: unknown): boolean {
  const contract = mapAt(item, 'contract');
  return !contract || !present(contract.status) || contract.status === 1;
}

/** The signing date, only of a signed contract. */
function signDate(contract: JsonMap | null): string {
  return contract && contract.status === 2 ? textOf(contract.date) : '';
}

export function getSignTime(item: unknown): string {
  return `签约时间：${signDate(mapAt(item, 'contract'))}`;
}

/** The rows of "合同详情", in order; those of an absent contract or platform are left out. */
export function contractDetailRows(item: unknown): DetailItem[] {
  const contract = mapAt(item, 'contract');
  const platform = mapAt(item, 'platform');
  const rows: DetailItem[] = [];
  if (contract) rows.push(new DetailItem('合同编码', CustomUtil.unifyId(textOrNull(contract.id))));
  if (platform) rows.push(new DetailItem('签约公司', textOf(platform.name)));
  rows.push(new DetailItem('名称', CONTRACT_NAME));
  if (contract) rows.push(new DetailItem('签约时间', signDate(contract)));
  rows.push(new DetailItem('签约状态', getContractStatus(item)));
  return rows;
}

// ---- the completion form ----

const INTEGER_TEXT = /^\s*[+-]?[0-9]+\s*$/;
const INT32_MIN = -2147483648;
const INT32_MAX = 2147483647;

/**
 * The quantity as a 32-bit integer: white space around it and one sign allowed ("+5" → 5, "007" → 7,
 * " 12 " → 12); a fraction, an exponent, other characters or a number outside the range is null.
 */
export function readQuantity(text: string): number | null {
  if (!INTEGER_TEXT.test(text)) return null;
  const n = Number(text.trim());
  if (!Number.isInteger(n) || n < INT32_MIN || n > INT32_MAX) return null;
  return n === 0 ? 0 : n; // no "-0"
}
