export type Params = Record<string, unknown>;

export class CommonParam {
  /** Adds "appId": 1; a non-empty map is changed in place, a null or empty one replaced. */
  static async contactCommonParam(params?: Params | null): Promise<Params> {
    const body = params && Object.keys(params).length > 0 ? params : {};
    body.appId = 1;
    return body;
  }
}
