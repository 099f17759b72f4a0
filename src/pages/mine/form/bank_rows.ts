// The bank rows that the verification form and the new-card dialog share: the chosen bank and city,
// their pickers and rules, the prefill from a stored bank, and the record's fields.
import type { Bank } from '../../../net/response/maker_detail';
import type { BankCardVerifyRequest, MakerBank } from '../../../net/response/maker_verify';
import { showOnePicker } from '../../../utils/widget/one_picker';
import { showTwoPicker } from '../../../utils/widget/two_picker';
import type { BankList } from './bank_list';
import { AreaEntry, areaPicked, FormModel, PickedOption } from './form_item';
import { BANK_ROWS, rowIds } from './profile_rows';

export const BankItem = rowIds(BANK_ROWS);

export abstract class BankRowsForm extends FormModel {
  bankId: number | null = null;
  areaId1: number | null = null;
  areaId2: number | null = null;

  bankChange(option: PickedOption): void {
    this.takeOption(BankItem.bank, option, (id) => (this.bankId = id));
  }

  /** A city needs both choices; anything less clears the row, so the save asks for it again. */
  bankAreaChange(first: AreaEntry, second: AreaEntry): void {
    this.touch(BankItem.bankArea);
    const item = this.item(BankItem.bankArea);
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

  /**
   * Fills what a stored bank holds, leaving alone every row the maker changed. A bank is taken only
   * with its id, a city only with both area ids: a name alone would show a choice that the save sends
   * as null.
   */
  protected prefillBank(bank: Bank): void {
    if (bank.bankName !== null && bank.bankId !== null && !this.isTouched(BankItem.bank)) {
      this.bankId = bank.bankId;
      this.fill(BankItem.bank, bank.bankName);
    }
    if (
      bank.area2Name !== null &&
      bank.areaId1 !== null &&
      bank.areaId2 !== null &&
      !this.isTouched(BankItem.bankArea)
    ) {
      this.areaId1 = bank.areaId1;
      this.areaId2 = bank.areaId2;
      this.fill(BankItem.bankArea, bank.area2Name);
    }
    this.fillText(BankItem.subName, bank.subName);
    this.fillText(BankItem.bankCardNo, bank.bankCardNo);
  }

  /** The record's bank fields in their key order; the card number is the caller's. */
  protected bankRecord<R extends MakerBank | BankCardVerifyRequest>(record: R, cardNo: string | null): R {
    record.bankId = this.bankId;
    record.areaId1 = this.areaId1;
    record.areaId2 = this.areaId2;
    record.subName = this.item(BankItem.subName).input ?? null;
    record.bankCardNo = cardNo;
    return record;
  }
}

/** The bank row's picker, at the chosen bank; a missing list is asked for again. */
export function showBankPicker(form: BankRowsForm, banks: BankList): void {
  showOnePicker({ options: banks.forPicker(), id: form.bankId, onePickerChange: (o) => form.bankChange(o) });
}

/** The city row's picker, at the chosen province and city. */
export function showAreaPicker(form: BankRowsForm): void {
  showTwoPicker({
    url: '/area/all',
    noLimit: true,
    id1: form.areaId1,
    id2: form.areaId2,
    twoPickerChange: (_level, first, second) => form.bankAreaChange(first, second),
  });
}
