// What the mine tab shows and asks, read from the maker detail it holds.
import type { MakerDetail } from '../../../net/response/maker_detail';
import { CustomColor } from '../../../theme/custom_color';

export const NOT_SIGNED_IN = '未登录';

export const VERIFY_PROMPT = '您还未进行实名认证，现在要认证吗？';
export const CONTRACT_PROMPT = '您还未签订合同，现在要签订吗？';

/** The header's name after a detail answer: the maker's name, else the mobile, else the former one. */
export function nameAfterAnswer(detail: MakerDetail, former: string): string {
  const maker = detail.maker;
  if (maker?.name) return maker.name;
  if (maker?.mobile) return maker.mobile;
  return former;
}

/** The badge beside the name; null while no detail or no verification state is known. */
export function verifyBadge(detail: MakerDetail | null): { text: string; color: string } | null {
  if (!detail || detail.isVerify === null || detail.isVerify === undefined) return null;
  return detail.isVerify === 0
    ? { text: '[未认证]', color: CustomColor.badgeNotVerified }
    : { text: '[已认证]', color: CustomColor.badgeVerified };
}

/** The mark on "我的合同". */
export function contractMark(detail: MakerDetail | null): string {
  const c = detail?.isContract;
  return c !== null && c !== undefined && c !== 0 ? '已签' : '待签';
}

export type MinePrompt =
  | { kind: 'verify'; message: string; cancelText: string; okText: string }
  | { kind: 'contract'; message: string; cancelText: string; okText: string }
  | { kind: 'bankcard'; cardNo: string };

/**
 * The one prompt a reload asked for with `from` 0 opens, in order of precedence: verification,
 * contract, the first new bank card. Any other `from` (an absent one included) opens nothing.
 */
export function promptFor(detail: MakerDetail, from: number | null | undefined): MinePrompt | null {
  if (from !== 0) return null;
  if (detail.isVerify === 0) {
    return { kind: 'verify', message: VERIFY_PROMPT, cancelText: '取消', okText: '去认证' };
  }
  if (detail.isContract === 0) {
    return { kind: 'contract', message: CONTRACT_PROMPT, cancelText: '取消', okText: '去签订' };
  }
  const card = detail.newBankCards?.[0];
  return card !== undefined ? { kind: 'bankcard', cardNo: card } : null;
}

/** The contact dialog's two lines; an absent value leaves its label alone. */
export function contactLines(contact: { mobile?: unknown; email?: unknown } | null): [string, string] {
  const text = (v: unknown) => (typeof v === 'string' ? v : typeof v === 'number' ? String(v) : '');
  return [`电话：${text(contact?.mobile)}`, `邮箱：${text(contact?.email)}`];
}
