// The rows of the personal-information page: the section titles with their edit marks, the profile
// rows (from the one table of them) and the further bank cards.
import type { Bank, MakerDetail } from '../../../net/response/maker_detail';
import { BANK_ROWS, EDU_ROWS, PROFILE_ROWS, ProfileRowName, VERIFY_ROWS, WORK_ROWS } from './profile_rows';

export type DetailRowKind = 'title' | 'value' | 'photos' | 'banks' | 'gap';

export type DetailRow = {
  id: number;
  title: string;
  kind: DetailRowKind;
  /** A value row's value; "" for anything absent. */
  value?: (detail: MakerDetail | null | undefined) => string;
};

/** Section titles, whose edit marks open the page editing that section. */
export const ROW_IDENTITY = 100;
export const ROW_EDU = 200;
export const ROW_WORK = 300;

/** A section's profile rows, numbered on this page from `first` on (the identity rows keep their ids). */
function profileRows(first: number, names: readonly ProfileRowName[]): DetailRow[] {
  return names.map((name) => {
    const row = PROFILE_ROWS[name];
    const kind: DetailRowKind = row.kind === 'photos' ? 'photos' : 'value';
    return { id: first + row.id, title: row.title, kind, value: row.read };
  });
}

export const MINE_DETAIL_ROWS: readonly DetailRow[] = [
  { id: ROW_IDENTITY, title: '证件信息', kind: 'title' },
  ...profileRows(0, VERIFY_ROWS),
  { id: 400, title: '添加银行卡', kind: 'banks' },
  { id: 500, title: '添加银行卡', kind: 'gap' },
  { id: ROW_EDU, title: '教育信息', kind: 'title' },
  ...profileRows(ROW_EDU + 1, EDU_ROWS),
  { id: ROW_WORK, title: '工作信息', kind: 'title' },
  ...profileRows(ROW_WORK + 1, WORK_ROWS),
];

/** Whether a section title shows its edit mark: the identity one goes once the maker is verified. */
export function showsEditMark(detail: MakerDetail | null | undefined, id: number): boolean {
  if (id === ROW_IDENTITY) return detail?.maker?.verify !== 1;
  return id === ROW_EDU || id === ROW_WORK;
}

/** The four rows of one further bank card. */
export function bankBlockRows(bank: Bank): { title: string; value: string }[] {
  return BANK_ROWS.map((name) => ({
    title: PROFILE_ROWS[name].title,
    value: PROFILE_ROWS[name].ofBank(bank),
  }));
}
