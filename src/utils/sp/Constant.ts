/**
 * Holds the fixed lists of choices as id and name pairs, and turns an id into its display name.
 * Each getter hands its own table to one shared search, so they all treat bad ids alike. The
 * tables are also public, and their order is the order a reader of the list gets.
 */
export interface OptionEntry {
  id: number;
  name: string;
}

function lookUp(options: readonly OptionEntry[], id: unknown): string {
  // Nothing is converted: the text '1' gives '' although id 1 exists, and so do null and
  // undefined.
  if (typeof id !== 'number') return '';
  // Compares ids, not positions, so gaps and tables starting at 0 or 1 both work; 1.5 or NaN
  // matches no entry.
  return options.find((o) => o.id === id)?.name ?? '';
}

export class Constant {
  static readonly levelOptions: readonly OptionEntry[] = [
    { id: 1, name: '小学' },
    { id: 2, name: '初中' },
    { id: 3, name: '高中' },
    { id: 4, name: '大专' },
    { id: 5, name: '本科' },
    { id: 6, name: '硕士' },
    { id: 7, name: '博士' },
  ];

  static readonly idTypeOptions: readonly OptionEntry[] = [
    { id: 1, name: '身份证' },
    { id: 2, name: '护照' },
  ];

  static readonly contractStatusOptions: readonly OptionEntry[] = [
    { id: 1, name: '未签订' },
    { id: 2, name: '已签订' },
  ];

  /**
   * Ids start at 0 here, so a truthiness test on the id would lose the unpaid entry.
   */
  static readonly payStatusOptions: readonly OptionEntry[] = [
    { id: 0, name: '未支付' },
    { id: 1, name: '已支付' },
  ];

  // 0 is the "all" tab of the order list, not a status of an order.
  static readonly orderStatusOptions: readonly OptionEntry[] = [
    { id: 0, name: '全部' },
    { id: 1, name: '已中标' },
    { id: 2, name: '待验收' },
    { id: 3, name: '验收通过' },
    { id: 4, name: '验收失败' },
    { id: 5, name: '已放弃' },
  ];

  /**
   * Names Constant instead of "this", so the getter can be handed over as a plain function.
   */
  static getEduLevel(id: unknown): string {
    return lookUp(Constant.levelOptions, id);
  }

  static getIdType(id: unknown): string {
    return lookUp(Constant.idTypeOptions, id);
  }

  static getContractStatus(id: unknown): string {
    return lookUp(Constant.contractStatusOptions, id);
  }

  static getPayStatus(id: unknown): string {
    return lookUp(Constant.payStatusOptions, id);
  }

  /**
   * The "all" entry is searched as well, so id 0 gives 全部 and not an empty text.
   */
  static getOrderStatus(id: unknown): string {
    return lookUp(Constant.orderStatusOptions, id);
  }
}
