import { CustomUtil } from './custom_util';
import { NetUtil } from '../net/net_util';
import { ContractGenerateRequest } from '../net/response/maker_verify';
import { CustomNavigator } from '../pages/custom_navigator';

const TITLE = '签约合同';

// One flow at a time in the whole app: a second sign() while one runs does nothing.
let running = false;

function request(id: number): ContractGenerateRequest {
  const req = new ContractGenerateRequest();
  req.platformId = id;
  return req;
}

function routeIsOpen(key: string): boolean {
  const state = CustomNavigator.navigatorKey.isReady()
    ? CustomNavigator.navigatorKey.getRootState()
    : undefined;
  return !!state?.routes.some((r) => r.key === key);
}

/** Gets the contracting agreement of one platform signed: generate, ask for the page, open it. */
export class ContractSign {
  readonly id: number | null;
  /**
   * Route keys the page may open from, the starting screen first and then the screens under it that
   * may stand in once it has closed. When the address arrives and none of them is open, no page opens.
   */
  private context: string[];

  /** `context` defaults to the route on top when sign() is called: the screen that was tapped. */
  constructor(id: number | null | undefined, context?: string | null | readonly (string | null)[]) {
    this.id = id ?? null;
    const keys: readonly (string | null)[] = Array.isArray(context) ? context : [context ?? null];
    this.context = keys.filter((k): k is string => k !== null);
  }

  static get isSigning(): boolean {
    return running;
  }

  sign(): void {
    if (this.id === null || running) return;
    if (this.context.length === 0) {
      const top = topRouteKey();
      if (top !== null) this.context = [top];
    }
    running = true;
    void this.run(this.id).finally(() => {
      running = false;
    });
  }

  private async run(id: number): Promise<void> {
    const toast = (_code: number, message: string) => CustomUtil.showToast(message);
    const generated = await NetUtil.instance.contractGenerate(request(id), toast);
    if (generated === null) return;
    await this._extSign(id, toast);
  }

  private async _extSign(id: number, toast: (code: number, message: string) => void): Promise<void> {
    const answer = await NetUtil.instance.contractExtSign(request(id), toast);
    const url = answer?.url;
    if (url === null || url === undefined) return;
    this._go2Url(String(url));
  }

  private _go2Url(url: string): void {
    // Read when the address arrives: the dialog that started may have closed meanwhile.
    if (this.context.length > 0 && !this.context.some(routeIsOpen)) return;
    CustomUtil.go2Url(url, TITLE);
  }
}

function topRouteKey(): string | null {
  const nav = CustomNavigator.navigatorKey;
  if (!nav.isReady()) return null;
  const state = nav.getRootState();
  return state?.routes[state.index]?.key ?? null;
}
