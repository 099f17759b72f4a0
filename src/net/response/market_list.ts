/**
 * Filter and paging bodies for the market and enrolment lists, which NetUtil flattens through
 * toJson. Fields are listed there by hand, so a new filter has no effect on the request until it
 * is added to toJson too.
 */
export class MarketListRequest {
  name: string | null = null;
  areaId1: number | null = null;
  areaId2: number | null = null;
  categoryTaskId1: number | null = null;
  categoryTaskId2: number | null = null;
  minUnitMoney: unknown = null;
  maxUnitMoney: unknown = null;
  progress: unknown = null;
  sort: number | null = null;
  currentPage: number | null = null;
  /**
   * Only the market list starts with a page size; currentPage is null until a caller sets it.
   */
  pageSize: number | null = 30;
  // Display names of the filters; they never leave the phone.
  areaName1: string | null = null;
  areaName2: string | null = null;
  categoryTaskName1: string | null = null;
  categoryTaskName2: string | null = null;

  toJson(): Record<string, unknown> {
    return {
      name: this.name,
      areaId1: this.areaId1,
      areaId2: this.areaId2,
      categoryTaskId1: this.categoryTaskId1,
      categoryTaskId2: this.categoryTaskId2,
      minUnitMoney: this.minUnitMoney,
      maxUnitMoney: this.maxUnitMoney,
      progress: this.progress,
      sort: this.sort,
      currentPage: this.currentPage,
      pageSize: this.pageSize,
    };
  }
}

/**
 * Unlike MarketListRequest, pageSize has no default and goes out as null if unset.
 */
export class EnrollListRequest {
  type: number | null = null;
  currentPage: number | null = null;
  pageSize: number | null = null;

  toJson(): Record<string, unknown> {
    return { type: this.type, currentPage: this.currentPage, pageSize: this.pageSize };
  }
}
