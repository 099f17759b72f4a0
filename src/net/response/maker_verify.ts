/**
 * Request bodies for identity, bank card and contract calls, filled field by field and flattened
 * by toJson just before NetUtil sends them. Unset fields stay in the result as null. MakerVerify
 * nests an identity card and a bank account, calling the toJson of each.
 */
export class MakerIdCard {
  name: string | null = null;
  idType: number | null = null;
  idCardNo: string | null = null;
  idExpireDate: string | null = null;
  idCardFrontUrl: string | null = null;
  idCardBackUrl: string | null = null;

  toJson(): Record<string, unknown> {
    return {
      name: this.name,
      idType: this.idType,
      idCardNo: this.idCardNo,
      idExpireDate: this.idExpireDate,
      idCardFrontUrl: this.idCardFrontUrl,
      idCardBackUrl: this.idCardBackUrl,
    };
  }
}

/** A bank account: the bank part of a verification and the body of a new-card check alike. */
class BankAccountFields {
  bankId: number | null = null;
  areaId1: number | null = null;
  areaId2: number | null = null;
  subName: string | null = null;
  bankCardNo: string | null = null;

  toJson(): Record<string, unknown> {
    return {
      bankId: this.bankId,
      areaId1: this.areaId1,
      areaId2: this.areaId2,
      subName: this.subName,
      bankCardNo: this.bankCardNo,
    };
  }
}

/**
 * Shares fields and toJson with BankCardVerifyRequest, so a change in the base class alters the
 * bodies of both /maker/verify and /maker/bank_card_verify.
 */
export class MakerBank extends BankAccountFields {}

export class BankCardVerifyRequest extends BankAccountFields {}

export class MakerVerify {
  idcard: MakerIdCard | null = null;
  bank: MakerBank | null = null;

  /**
   * A part that was not set is sent as null, with its key kept.
   */
  toJson(): Record<string, unknown> {
    return {
      idcard: this.idcard ? this.idcard.toJson() : null,
      bank: this.bank ? this.bank.toJson() : null,
    };
  }
}

export class ContractListRequest {
  currentPage: number | null = null;
  pageSize: number | null = null;

  toJson(): Record<string, unknown> {
    return { currentPage: this.currentPage, pageSize: this.pageSize };
  }
}

/**
 * Serves as the body of both contractGenerate and contractExtSign.
 */
export class ContractGenerateRequest {
  platformId: number | null = null;

  toJson(): Record<string, unknown> {
    return { platformId: this.platformId };
  }
}
