// The add-bank-card dialog's state: the four bank rows, the check and the record.
import { BankCardVerifyRequest } from '../../../net/response/maker_verify';
import { BankItem, BankRowsForm } from './bank_rows';
import { rowItem } from './form_item';
import { BANK_ROWS, PROFILE_ROWS } from './profile_rows';

export class BankcardForm extends BankRowsForm {
  /** `cardNo`: the new card's number, shown and sent as it came. */
  constructor(readonly cardNo: string) {
    super(BANK_ROWS.map((name) => rowItem(PROFILE_ROWS[name])));
    this.controller(BankItem.subName);
  }

  /** The hint of the first empty row of the three the maker fills; the card number is never tested. */
  check(): string | null {
    return this.firstEmptyHint([BankItem.bank, BankItem.bankArea, BankItem.subName]);
  }

  request(): BankCardVerifyRequest {
    return this.bankRecord(new BankCardVerifyRequest(), this.cardNo);
  }
}
