// The bank list of "/bank/all" for the bank rows: asked for once when the form starts, and again only
// when the bank picker opens while the list is still missing or empty, never from drawing a row.
import { useEffect, useState } from 'react';

import { NetUtil } from '../../../net/net_util';
import { isJsonMap } from '../../../net/response/json_read';
import { CustomUtil } from '../../../utils/custom_util';
import type { PickerOption } from '../../../utils/widget/one_picker';

export class BankList {
  private list: PickerOption[] | null = null;
  private loading = false;
  private disposed = false;

  /** The banks as picker options, or null before a list with any bank arrived. */
  get options(): PickerOption[] | null {
    return this.list;
  }

  /** Loads unless a load is under way; `loud` shows a failure (the maker is waiting for the list). */
  load(loud = false): void {
    if (this.loading || this.disposed) return;
    this.loading = true;
    void NetUtil.instance
      .fetchAll('/bank/all', {}, loud ? (_code, message) => CustomUtil.showToast(message) : undefined)
      .then((answer) => {
        this.loading = false;
        if (this.disposed || answer === null) return;
        const banks = answer.filter(isJsonMap) as PickerOption[];
        this.list = banks.length > 0 ? banks : null;
      });
  }

  /** For the bank picker about to open: the list at hand, and a new load when there is none. */
  forPicker(): PickerOption[] | null {
    if (!this.list) this.load(true);
    return this.list;
  }

  /** The form's start: a remount (React's strict mode) starts afresh. */
  start(): void {
    this.disposed = false;
    this.load();
  }

  dispose(): void {
    this.disposed = true;
  }
}

/** One bank list for the life of the calling form, loaded at its start. */
export function useBankList(): BankList {
  const [banks] = useState(() => new BankList());
  useEffect(() => {
    banks.start();
    return () => banks.dispose();
  }, [banks]);
  return banks;
}
