// The education and work forms' state: three rows each, the prefill from the maker detail, the date
// row's wheel start, the check and the request record.
import { MakerDetail, MakerEduRequest, MakerWorkRequest } from '../../../net/response/maker_detail';
import { Constant } from '../../../utils/sp/Constant';
import { dateText, FormModel, parseDate, PickedOption, rowItem } from './form_item';
import { EDU_ROWS, PROFILE_ROWS, ProfileRowName, rowIds, WORK_ROWS } from './profile_rows';

export const EduItem = rowIds(EDU_ROWS);
export const WorkItem = rowIds(WORK_ROWS);

/**
 * A form of the given rows, whose text rows have their controllers and whose one date row's wheel
 * opens at the stored date (or today), never at the last pick.
 */
abstract class DatedForm extends FormModel {
  startDate: Date | null = null;
  private readonly dateRow: number;

  protected constructor(names: readonly ProfileRowName[]) {
    super(names.map((name) => rowItem(PROFILE_ROWS[name])));
    const rows = names.map((name) => PROFILE_ROWS[name]);
    for (const row of rows) if (row.kind === 'text') this.controller(row.id);
    this.dateRow = rows.find((row) => row.kind === 'date')!.id;
  }

  wheelStart(): Date {
    return this.startDate ? new Date(this.startDate.getTime()) : new Date();
  }

  pickDate(date: Date): void {
    this.item(this.dateRow).input = dateText(date);
    this.repaint();
  }

  /** The stored date text as it came, and the day it names as the wheel's start. */
  protected fillDate(text: string | null): void {
    if (text === null) return;
    this.item(this.dateRow).input = text;
    this.startDate = parseDate(text);
  }

  check(): string | null {
    return this.firstEmptyHint();
  }
}

export class EduForm extends DatedForm {
  level: number | null = null;

  constructor(detail: MakerDetail | null | undefined) {
    super(EDU_ROWS);
    const edu = detail?.edu;
    if (!edu) return;
    if (edu.level !== null) {
      this.level = edu.level;
      this.item(EduItem.eduLevel).input = Constant.getEduLevel(edu.level);
    }
    this.fillText(EduItem.school, edu.school);
    this.fillDate(edu.graduationDate);
  }

  eduLevelChange(option: PickedOption): void {
    this.takeOption(EduItem.eduLevel, option, (id) => (this.level = id));
  }

  request(): MakerEduRequest {
    const r = new MakerEduRequest();
    r.level = this.level;
    r.school = this.item(EduItem.school).input ?? null;
    r.graduationDate = this.item(EduItem.graduationDate).input ?? null;
    return r;
  }
}

export class WorkForm extends DatedForm {
  constructor(detail: MakerDetail | null | undefined) {
    super(WORK_ROWS);
    const work = detail?.work;
    if (!work) return;
    this.fillText(WorkItem.trade, work.trade);
    this.fillDate(work.startDate);
    this.fillText(WorkItem.experience, work.experience);
  }

  request(): MakerWorkRequest {
    const r = new MakerWorkRequest();
    r.trade = this.item(WorkItem.trade).input ?? null;
    r.startDate = this.item(WorkItem.workStart).input ?? null;
    r.experience = this.item(WorkItem.experience).input ?? null;
    return r;
  }
}
