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

function routeIsOpen(key: string | null): boolean {
  if (key === null) return true;
  const state = CustomNavigator.navigatorKey.isReady()
    ? CustomNavigator.navigatorKey.getRootState()
    : undefined;
  return !!state?.routes.some((r) => r.key === key);
}

/** Gets the contracting agreement of one platform signed: generate, ask for the page, open it. */
export class ContractSign {
  readonly id: number | null;
  /** The starting screen's route key; when it has closed meanwhile, no page opens. */
  private context: string | null;

  /** `context` defaults to the route on top when sign() is called: the screen that was tapped. */
  constructor(id: number | null | undefined, context?: string | null) {
    this.id = id ?? null;
    this.context = context ?? null;
  }

  static get isSigning(): boolean {
    return running;
  }

  sign(): void {
    if (this.id === null || running) return;
    if (this.context === null) this.context = topRouteKey();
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
    if (!routeIsOpen(this.context)) return;
    CustomUtil.go2Url(url, TITLE);
  }
}

function topRouteKey(): string | null {
  const nav = CustomNavigator.navigatorKey;
  if (!nav.isReady()) return null;
  const state = nav.getRootState();
  return state?.routes[state.index]?.key ?? null;
}
