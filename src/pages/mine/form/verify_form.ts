// The verification form's state: its nine items, the ids its pickers chose, the validity and the
// two photos, the prefill from the maker detail, the ten checks and the request record.
import { MakerDetail } from '../../../net/response/maker_detail';
import { MakerBank, MakerIdCard, MakerVerify } from '../../../net/response/maker_verify';
import { CustomUtil } from '../../../utils/custom_util';
import { Constant } from '../../../utils/sp/Constant';
import { BankRowsForm } from './bank_rows';
import { dateText, isEmpty, parseDate, PickedOption, rowItem } from './form_item';
import { PROFILE_ROWS, rowIds, VERIFY_ROWS } from './profile_rows';

export const FOREVER = '9999-12-31';

export const VerifyItem = rowIds(VERIFY_ROWS);

export type VerifyRowName = (typeof VERIFY_ROWS)[number];
export type PhotoSide = 0 | 1;

export class VerifyForm extends BankRowsForm {
  isForever = false;
  /** Where the validity wheel starts; a pick leaves it alone. */
  expireDate: Date | null = null;
  idType: number | null = null;
  idFront = '';
  idBack = '';
  private readonly uploads: [number, number] = [0, 0];

  constructor() {
    super(VERIFY_ROWS.map((name) => rowItem(PROFILE_ROWS[name])));
    for (const name of VERIFY_ROWS) {
      if (PROFILE_ROWS[name].kind === 'text') this.controller(VerifyItem[name]);
    }
  }

  /**
   * Fills what the maker detail holds, leaving alone every row the maker changed since the page
   * opened.
   */
  prefill(detail: MakerDetail): void {
    const maker = detail.maker;
    if (maker) {
      this.fillText(VerifyItem.name, maker.name);
      if (maker.idType !== null && !this.isTouched(VerifyItem.idType)) {
        this.idType = maker.idType;
        this.fill(VerifyItem.idType, Constant.getIdType(maker.idType));
      }
      this.fillText(VerifyItem.idCardNo, maker.idCardNo);
      if (maker.idExpireDate !== null && !this.isTouched(VerifyItem.validity)) {
        if (CustomUtil.isDateForever(maker.idExpireDate)) {
          this.isForever = true;
          this.item(VerifyItem.validity).input = '';
        } else {
          this.isForever = false;
          this.item(VerifyItem.validity).input = maker.idExpireDate;
          this.expireDate = parseDate(maker.idExpireDate) ?? this.expireDate;
        }
      }
      if (maker.idCardFrontUrl !== null && !this.isTouched('front')) this.idFront = maker.idCardFrontUrl;
      if (maker.idCardBackUrl !== null && !this.isTouched('back')) this.idBack = maker.idCardBackUrl;
    }
    if (detail.bank) this.prefillBank(detail.bank);
    this.repaint();
  }

  idTypeChange(option: PickedOption): void {
    this.takeOption(VerifyItem.idType, option, (id) => (this.idType = id));
  }

  setForever(on: boolean): void {
    this.touch(VerifyItem.validity);
    this.isForever = on;
    if (on) this.item(VerifyItem.validity).input = '';
    this.repaint();
  }

  /** The date the validity wheel opens at: the stored one, else today, never the last pick. */
  wheelStart(): Date {
    return this.expireDate ? new Date(this.expireDate.getTime()) : new Date();
  }

  pickValidity(date: Date): void {
    this.touch(VerifyItem.validity);
    this.item(VerifyItem.validity).input = dateText(date);
    this.repaint();
  }

  /** Numbers an upload of a side; only the newest number's answer may set the photo. */
  startUpload(side: PhotoSide): number {
    return ++this.uploads[side];
  }

  isNewestUpload(side: PhotoSide, upload: number): boolean {
    return upload === this.uploads[side];
  }

  setPhoto(side: PhotoSide, upload: number, url: string): boolean {
    if (!this.isNewestUpload(side, upload)) return false;
    // Only a photo that arrived counts as the maker's change: after a failed upload the stored one
    // may still fill the tile.
    this.touch(side === 0 ? 'front' : 'back');
    if (side === 0) this.idFront = url;
    else this.idBack = url;
    this.repaint();
    return true;
  }

  /** The toast of the first check that fails, or null when the form may be sent. */
  check(): string | null {
    const I = VerifyItem;
    return (
      this.firstEmptyHint([I.name, I.idType, I.idCardNo]) ??
      (this.isForever ? null : this.firstEmptyHint([I.validity])) ??
      (isEmpty(this.idFront) ? '请上传身份证正面！' : null) ??
      (isEmpty(this.idBack) ? '请上传身份证反面！' : null) ??
      this.firstEmptyHint([I.bank, I.bankArea, I.subName, I.bankCardNo])
    );
  }

  request(): MakerVerify {
    const idcard = new MakerIdCard();
    idcard.name = this.item(VerifyItem.name).input ?? null;
    idcard.idType = this.idType;
    idcard.idCardNo = this.item(VerifyItem.idCardNo).input ?? null;
    idcard.idExpireDate = this.isForever ? FOREVER : (this.item(VerifyItem.validity).input ?? null);
    idcard.idCardFrontUrl = this.idFront;
    idcard.idCardBackUrl = this.idBack;
    const bank = this.bankRecord(new MakerBank(), this.item(VerifyItem.bankCardNo).input ?? null);
    const verify = new MakerVerify();
    verify.idcard = idcard;
    verify.bank = bank;
    return verify;
  }
}
