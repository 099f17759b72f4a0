// The add-bank-card dialog's state: four rows by position, the chosen ids, the check and the record.
import { BankCardVerifyRequest } from '../../net/response/maker_verify';
import { areaPicked, firstEmpty, formItem, FormModel, optionPicked, PickedOption } from './form_item';

type AreaEntry = { id?: unknown; name?: unknown } | null | undefined;

export class BankcardForm extends FormModel {
  bankId: number | null = null;
  areaId1: number | null = null;
  areaId2: number | null = null;

  /** `cardNo`: the new card's number, shown and sent as it came. */
  constructor(readonly cardNo: string) {
    super([
      formItem(5, '开户银行', '请选择开户银行'),
      formItem(6, '开户城市', '请选择开户城市'),
      formItem(7, '支行名称', '请输入支行名称'),
      formItem(8, '银行账号', '请输入银行账号'),
    ]);
    this.controller(7);
  }

  bankChange(option: PickedOption): void {
    const picked = optionPicked(option);
    if (!picked) return;
    this.bankId = picked.id;
    this.items[0].input = picked.name;
    this.repaint();
  }

  bankAreaChange(first: AreaEntry, second: AreaEntry): void {
    if (areaPicked(first) && areaPicked(second)) {
      this.areaId1 = first!.id as number;
      this.areaId2 = second!.id as number;
      this.items[1].input = typeof second!.name === 'string' ? second!.name : '';
    } else {
      this.areaId1 = null;
      this.areaId2 = null;
      this.items[1].input = '';
    }
    this.repaint();
  }

  /** The hint of the first empty row of the three the maker fills; the card number is never tested. */
  check(): string | null {
    return firstEmpty(this.items.slice(0, 3))?.hint ?? null;
  }

  request(): BankCardVerifyRequest {
    const r = new BankCardVerifyRequest();
    r.bankId = this.bankId;
    r.areaId1 = this.areaId1;
    r.areaId2 = this.areaId2;
    r.subName = this.items[2].input ?? null;
    r.bankCardNo = this.cardNo;
    return r;
  }
}
