// The rows of the maker's profile by name: the id its form knows it by, its title and hint, the kind
// of row that draws it, and how "个人信息" reads its value from the maker detail. The forms and
// "个人信息" take their rows from here.
import type { Bank, MakerDetail } from '../../../net/response/maker_detail';
import { CustomUtil } from '../../../utils/custom_util';
import { Constant } from '../../../utils/sp/Constant';

export type ProfileRowKind = 'text' | 'pick' | 'date' | 'photos';

export type ProfileRow = {
  /** The row's id in its form; the education and work forms count theirs from 0 again. */
  id: number;
  title: string;
  hint: string;
  kind: ProfileRowKind;
  /** The value "个人信息" shows; "" for anything absent. */
  read: (detail: MakerDetail | null | undefined) => string;
};

/** "长期" for the permanent date, else the text as the server sent it. */
export function shownDate(date: string | null | undefined): string {
  if (CustomUtil.isDateForever(date)) return '长期';
  return date ?? '';
}

type Read = ProfileRow['read'];
const row = (id: number, title: string, hint: string, kind: ProfileRowKind, read: Read): ProfileRow => ({
  id,
  title,
  hint,
  kind,
  read,
});

/** A row of a bank account, read from the detail's first bank or from any further one (`ofBank`). */
function bankRow(
  id: number,
  title: string,
  hint: string,
  kind: ProfileRowKind,
  field: (b: Bank) => string | null,
) {
  const ofBank = (bank: Bank) => field(bank) ?? '';
  return { ...row(id, title, hint, kind, (d) => (d?.bank ? ofBank(d.bank) : '')), ofBank };
}

export const PROFILE_ROWS = {
  name: row(0, '姓名', '请输入姓名', 'text', (d) => d?.maker?.name ?? ''),
  idType: row(1, '证件类型', '请选择证件类型', 'pick', (d) =>
    d?.maker ? Constant.getIdType(d.maker.idType) : '',
  ),
  idCardNo: row(2, '证件号码', '请输入证件号码', 'text', (d) => d?.maker?.idCardNo ?? ''),
  validity: row(3, '证件期限', '请选择证件期限', 'date', (d) =>
    d?.maker ? shownDate(d.maker.idExpireDate) : '',
  ),
  photos: row(4, '证件照片', '', 'photos', () => ''),
  bank: bankRow(5, '开户银行', '请选择开户银行', 'pick', (b) => b.bankName),
  bankArea: bankRow(6, '开户城市', '请选择开户城市', 'pick', (b) => b.area2Name),
  subName: bankRow(7, '支行名称', '请输入支行名称', 'text', (b) => b.subName),
  bankCardNo: bankRow(8, '银行账号', '请输入银行账号', 'text', (b) => b.bankCardNo),
  eduLevel: row(0, '学历', '请选择学历', 'pick', (d) =>
    d?.edu && d.edu.level !== null ? Constant.getEduLevel(d.edu.level) : '',
  ),
  school: row(1, '毕业院校', '请输入毕业院校', 'text', (d) => d?.edu?.school ?? ''),
  graduationDate: row(2, '毕业时间', '请选择毕业时间', 'date', (d) =>
    d?.edu ? shownDate(d.edu.graduationDate) : '',
  ),
  trade: row(0, '行业', '请输入行业', 'text', (d) => d?.work?.trade ?? ''),
  workStart: row(1, '从业时间', '请选择从业时间', 'date', (d) =>
    d?.work ? shownDate(d.work.startDate) : '',
  ),
  experience: row(2, '项目经验', '请输入项目经验', 'text', (d) => d?.work?.experience ?? ''),
};

export type ProfileRowName = keyof typeof PROFILE_ROWS;

/** The rows of a bank account, in the order both the verification form and the new-card dialog show. */
export const BANK_ROWS = ['bank', 'bankArea', 'subName', 'bankCardNo'] as const;
export const VERIFY_ROWS = ['name', 'idType', 'idCardNo', 'validity', 'photos', ...BANK_ROWS] as const;
export const EDU_ROWS = ['eduLevel', 'school', 'graduationDate'] as const;
export const WORK_ROWS = ['trade', 'workStart', 'experience'] as const;

/** The ids of a form's rows by name. */
export function rowIds<N extends ProfileRowName>(names: readonly N[]): { readonly [K in N]: number } {
  return Object.fromEntries(names.map((n) => [n, PROFILE_ROWS[n].id])) as { [K in N]: number };
}

/** A photo row stands between wide gaps, the other rows between thin lines. */
export function wideGapBetween(above: string | undefined, below: string | undefined): boolean {
  return above === 'photos' || below === 'photos';
}
