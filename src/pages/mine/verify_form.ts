// The verification form's state: its nine items, the ids its pickers chose, the validity and the
// two photos, the prefill from the maker detail, the ten checks and the request record.
import { MakerDetail } from '../../net/response/maker_detail';
import { MakerBank, MakerIdCard, MakerVerify } from '../../net/response/maker_verify';
import { CustomUtil } from '../../utils/custom_util';
import { Constant } from '../../utils/sp/Constant';
import {
  areaPicked,
  dateText,
  formItem,
  FormModel,
  isEmpty,
  optionPicked,
  parseDate,
  PickedOption,
} from './form_item';

export const FOREVER = '9999-12-31';

export const VerifyItem = {
  name: 0,
  idType: 1,
  idCardNo: 2,
  validity: 3,
  photos: 4,
  bank: 5,
  bankArea: 6,
  subName: 7,
  bankCardNo: 8,
} as const;

export type PhotoSide = 0 | 1;
type AreaEntry = { id?: unknown; name?: unknown } | null | undefined;

export class VerifyForm extends FormModel {
  isForever = false;
  /** Where the validity wheel starts; a pick leaves it alone. */
  expireDate: Date | null = null;
  idType: number | null = null;
  bankId: number | null = null;
  areaId1: number | null = null;
  areaId2: number | null = null;
  idFront = '';
  idBack = '';
  private readonly uploads: [number, number] = [0, 0];

  constructor() {
    super([
      formItem(VerifyItem.name, '姓名', '请输入姓名'),
      formItem(VerifyItem.idType, '证件类型', '请选择证件类型'),
      formItem(VerifyItem.idCardNo, '证件号码', '请输入证件号码'),
      formItem(VerifyItem.validity, '证件期限', '请选择证件期限', false),
      formItem(VerifyItem.photos, '证件照片', '', false),
      formItem(VerifyItem.bank, '开户银行', '请选择开户银行'),
      formItem(VerifyItem.bankArea, '开户城市', '请选择开户城市'),
      formItem(VerifyItem.subName, '支行名称', '请输入支行名称'),
      formItem(VerifyItem.bankCardNo, '银行账号', '请输入银行账号'),
    ]);
    for (const id of [VerifyItem.name, VerifyItem.idCardNo, VerifyItem.subName, VerifyItem.bankCardNo]) {
      this.controller(id);
    }
  }

  /**
   * Fills what the maker detail holds, leaving alone every row the maker changed since the page
   * opened. A bank is taken only with its id, a city only with both area ids: a name alone would
   * show a choice that the save sends as null.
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
    const bank = detail.bank;
    if (bank) {
      if (bank.bankName !== null && bank.bankId !== null && !this.isTouched(VerifyItem.bank)) {
        this.bankId = bank.bankId;
        this.fill(VerifyItem.bank, bank.bankName);
      }
      if (
        bank.area2Name !== null &&
        bank.areaId1 !== null &&
        bank.areaId2 !== null &&
        !this.isTouched(VerifyItem.bankArea)
      ) {
        this.areaId1 = bank.areaId1;
        this.areaId2 = bank.areaId2;
        this.fill(VerifyItem.bankArea, bank.area2Name);
      }
      this.fillText(VerifyItem.subName, bank.subName);
      this.fillText(VerifyItem.bankCardNo, bank.bankCardNo);
    }
    this.repaint();
  }

  idTypeChange(option: PickedOption): void {
    const picked = optionPicked(option);
    if (!picked) return;
    this.touch(VerifyItem.idType);
    this.idType = picked.id;
    this.item(VerifyItem.idType).input = picked.name;
    this.repaint();
  }

  bankChange(option: PickedOption): void {
    const picked = optionPicked(option);
    if (!picked) return;
    this.touch(VerifyItem.bank);
    this.bankId = picked.id;
    this.item(VerifyItem.bank).input = picked.name;
    this.repaint();
  }

  /** A city needs both choices; anything less clears the row, so the save asks for it again. */
  bankAreaChange(first: AreaEntry, second: AreaEntry): void {
    this.touch(VerifyItem.bankArea);
    const item = this.item(VerifyItem.bankArea);
    if (areaPicked(first) && areaPicked(second)) {
      this.areaId1 = first!.id as number;
      this.areaId2 = second!.id as number;
      item.input = typeof second!.name === 'string' ? second!.name : '';
    } else {
      this.areaId1 = null;
      this.areaId2 = null;
      item.input = '';
    }
    this.repaint();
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
    const empty = (id: number) => isEmpty(this.item(id).input);
    if (empty(VerifyItem.name)) return '请输入姓名';
    if (empty(VerifyItem.idType)) return '请选择证件类型';
    if (empty(VerifyItem.idCardNo)) return '请输入证件号码';
    if (!this.isForever && empty(VerifyItem.validity)) return '请选择证件期限';
    if (isEmpty(this.idFront)) return '请上传身份证正面！';
    if (isEmpty(this.idBack)) return '请上传身份证反面！';
    if (empty(VerifyItem.bank)) return '请选择开户银行';
    if (empty(VerifyItem.bankArea)) return '请选择开户城市';
    if (empty(VerifyItem.subName)) return '请输入支行名称';
    if (empty(VerifyItem.bankCardNo)) return '请输入银行账号';
    return null;
  }

  request(): MakerVerify {
    const idcard = new MakerIdCard();
    idcard.name = this.item(VerifyItem.name).input ?? null;
    idcard.idType = this.idType;
    idcard.idCardNo = this.item(VerifyItem.idCardNo).input ?? null;
    idcard.idExpireDate = this.isForever ? FOREVER : (this.item(VerifyItem.validity).input ?? null);
    idcard.idCardFrontUrl = this.idFront;
    idcard.idCardBackUrl = this.idBack;
    const bank = new MakerBank();
    bank.bankId = this.bankId;
    bank.areaId1 = this.areaId1;
    bank.areaId2 = this.areaId2;
    bank.subName = this.item(VerifyItem.subName).input ?? null;
    bank.bankCardNo = this.item(VerifyItem.bankCardNo).input ?? null;
    const verify = new MakerVerify();
    verify.idcard = idcard;
    verify.bank = bank;
    return verify;
  }
}
