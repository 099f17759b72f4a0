// The education and work forms' state: three rows each, the prefill from the maker detail, the date
// row's wheel start, the check and the request record.
import { MakerDetail, MakerEduRequest, MakerWorkRequest } from '../../net/response/maker_detail';
import { Constant } from '../../utils/sp/Constant';
import {
  dateText,
  firstEmpty,
  formItem,
  FormModel,
  optionPicked,
  parseDate,
  PickedOption,
} from './form_item';

/** A form with one date row whose wheel opens at the stored date (or today), never at the last pick. */
abstract class DatedForm extends FormModel {
  startDate: Date | null = null;
  protected abstract readonly dateRow: number;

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
    return firstEmpty(this.items)?.hint ?? null;
  }
}

export class EduForm extends DatedForm {
  protected readonly dateRow = 2;
  level: number | null = null;

  constructor(detail: MakerDetail | null | undefined) {
    super([
      formItem(0, '学历', '请选择学历'),
      formItem(1, '毕业院校', '请输入毕业院校'),
      formItem(2, '毕业时间', '请选择毕业时间'),
    ]);
    this.controller(1);
    const edu = detail?.edu;
    if (!edu) return;
    if (edu.level !== null) {
      this.level = edu.level;
      this.item(0).input = Constant.getEduLevel(edu.level);
    }
    this.fillText(1, edu.school);
    this.fillDate(edu.graduationDate);
  }

  eduLevelChange(option: PickedOption): void {
    const picked = optionPicked(option);
    if (!picked) return;
    this.level = picked.id;
    this.item(0).input = picked.name;
    this.repaint();
  }

  request(): MakerEduRequest {
    const r = new MakerEduRequest();
    r.level = this.level;
    r.school = this.item(1).input ?? null;
    r.graduationDate = this.item(2).input ?? null;
    return r;
  }
}

export class WorkForm extends DatedForm {
  protected readonly dateRow = 1;

  constructor(detail: MakerDetail | null | undefined) {
    super([
      formItem(0, '行业', '请输入行业'),
      formItem(1, '从业时间', '请选择从业时间'),
      formItem(2, '项目经验', '请输入项目经验'),
    ]);
    this.controller(0);
    this.controller(2);
    const work = detail?.work;
    if (!work) return;
    this.fillText(0, work.trade);
    this.fillDate(work.startDate);
    this.fillText(2, work.experience);
  }

  request(): MakerWorkRequest {
    const r = new MakerWorkRequest();
    r.trade = this.item(0).input ?? null;
    r.startDate = this.item(1).input ?? null;
    r.experience = this.item(2).input ?? null;
    return r;
  }
}
