/**
 * Request bodies for listing, submitting and giving up orders and for listing transactions. A
 * caller fills the fields, and the matching NetUtil method passes the toJson result on as
 * parameters. Nothing is checked on the way: a field left unset, even an orderId, is written as
 * null.
 */
export class OrderListRequest {
  taskId: number | null = null;
  status: number | null = null;
  currentPage: number | null = null;
  pageSize: number | null = null;

  toJson(): Record<string, unknown> {
    return {
      taskId: this.taskId,
      status: this.status,
      currentPage: this.currentPage,
      pageSize: this.pageSize,
    };
  }
}

export class OrderSubmit {
  orderId: number | null = null;
  cnt: number | null = null;
  evidence: string | null = null;
  remark: string | null = null;

  toJson(): Record<string, unknown> {
    return { orderId: this.orderId, cnt: this.cnt, evidence: this.evidence, remark: this.remark };
  }
}

export class OrderGiveup {
  orderId: number | null = null;
  remark: string | null = null;

  toJson(): Record<string, unknown> {
    return { orderId: this.orderId, remark: this.remark };
  }
}

/**
 * taskId, orderId and payStatus are independent of each other here; any combination can be set.
 */
export class TransactionListRequest {
  taskId: number | null = null;
  orderId: number | null = null;
  payStatus: number | null = null;
  currentPage: number | null = null;
  pageSize: number | null = null;

  toJson(): Record<string, unknown> {
    return {
      taskId: this.taskId,
      orderId: this.orderId,
      payStatus: this.payStatus,
      currentPage: this.currentPage,
      pageSize: this.pageSize,
    };
  }
}
