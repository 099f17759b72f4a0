// The rows of the personal-information page and where each takes its value from.
import type { Bank, MakerDetail } from '../../net/response/maker_detail';
import { CustomUtil } from '../../utils/custom_util';
import { Constant } from '../../utils/sp/Constant';

export type DetailRowKind = 'title' | 'name' | 'normal' | 'photos' | 'banks' | 'gap';

export type DetailRow = { id: number; title: string };

/** Section titles, whose edit marks open the page editing that section. */
export const ROW_IDENTITY = 100;
export const ROW_EDU = 200;
export const ROW_WORK = 300;
export const ROW_PHOTOS = 4;
export const ROW_BANKS = 400;

export const MINE_DETAIL_ROWS: readonly DetailRow[] = [
  { id: 100, title: '证件信息' },
  { id: 0, title: '姓名' },
  { id: 1, title: '证件类型' },
  { id: 2, title: '证件号码' },
  { id: 3, title: '证件期限' },
  { id: 4, title: '证件照片' },
  { id: 5, title: '开户银行' },
  { id: 6, title: '开户城市' },
  { id: 7, title: '支行名称' },
  { id: 8, title: '银行账号' },
  { id: 400, title: '添加银行卡' },
  { id: 500, title: '添加银行卡' },
  { id: 200, title: '教育信息' },
  { id: 201, title: '学历' },
  { id: 202, title: '毕业院校' },
  { id: 203, title: '毕业时间' },
  { id: 300, title: '工作信息' },
  { id: 301, title: '行业' },
  { id: 302, title: '从业时间' },
  { id: 303, title: '项目经验' },
];

const TWO_CHARACTER_ROWS = new Set([0, 201, 301]);

export function rowKind(id: number): DetailRowKind {
  if (id === ROW_IDENTITY || id === ROW_EDU || id === ROW_WORK) return 'title';
  if (id === ROW_PHOTOS) return 'photos';
  if (id === ROW_BANKS) return 'banks';
  if (id === 500) return 'gap';
  return TWO_CHARACTER_ROWS.has(id) ? 'name' : 'normal';
}

/** The divider below a row: a wide band around the photo block, a hairline elsewhere. */
export function dividerUnitsAfter(id: number): number {
  return id === 3 || id === ROW_PHOTOS ? 20 : 1;
}

/** "长期" for the permanent date, else the text as the server sent it. */
export function dateText(date: string | null | undefined): string {
  if (CustomUtil.isDateForever(date)) return '长期';
  return date ?? '';
}

/** The value of a label row; "" for anything absent and for an id without a value. */
export function rowValue(detail: MakerDetail | null | undefined, id: number): string {
  const maker = detail?.maker;
  const bank = detail?.bank;
  const edu = detail?.edu;
  const work = detail?.work;
  switch (id) {
    case 0:
      return maker?.name ?? '';
    case 1:
      return maker ? Constant.getIdType(maker.idType) : '';
    case 2:
      return maker?.idCardNo ?? '';
    case 3:
      return maker ? dateText(maker.idExpireDate) : '';
    case 5:
      return bank?.bankName ?? '';
    case 6:
      return bank?.area2Name ?? '';
    case 7:
      return bank?.subName ?? '';
    case 8:
      return bank?.bankCardNo ?? '';
    case 201:
      return edu && edu.level !== null ? Constant.getEduLevel(edu.level) : '';
    case 202:
      return edu?.school ?? '';
    case 203:
      return edu ? dateText(edu.graduationDate) : '';
    case 301:
      return work?.trade ?? '';
    case 302:
      return work ? dateText(work.startDate) : '';
    case 303:
      return work?.experience ?? '';
    default:
      return '';
  }
}

/** Whether a section title shows its edit mark: the identity one goes once the maker is verified. */
export function showsEditMark(detail: MakerDetail | null | undefined, id: number): boolean {
  if (id === ROW_IDENTITY) return detail?.maker?.verify !== 1;
  return id === ROW_EDU || id === ROW_WORK;
}

/** The four rows of one further bank card. */
export function bankBlockRows(bank: Bank): { title: string; value: string }[] {
  return [
    { title: '开户银行', value: bank.bankName ?? '' },
    { title: '开户城市', value: bank.area2Name ?? '' },
    { title: '支行名称', value: bank.subName ?? '' },
    { title: '银行账号', value: bank.bankCardNo ?? '' },
  ];
}

/** A two-character label spread to the width of four: first character, two blanks' width, the rest. */
export function spreadLabel(title: string): [string, string] {
  return [title.substring(0, 1), title.substring(1)];
}
