// The API client: one private road (`_road`) does every request once (connectivity, the cookie, the
// common "appId", the envelope, answer codes 401 and 255, and every failure mapped to a code and a
// Chinese text for the error callback); the endpoint operations below are one-line wrappers naming a
// path and a body. Nothing here rejects towards a screen: a failure is null after the callback.
// This module sits below the screens and their helpers and imports only the leaf helpers of utils/.
import { AxiosInstance, AxiosRequestConfig, AxiosResponse, create as createAxios, isAxiosError } from 'axios';

import { CustomEvent, EventNeedLogin, EventNeedVerify } from '../utils/event/CustomEvent';
import { log, logText, maskHeader, maskUrl } from '../utils/log';
import { md5Hex } from '../utils/md5';
import { checkOnline } from '../utils/reachability';
import { cookieStore } from '../utils/sp/cookie_store';
import { SpUtil } from '../utils/sp/SpUtil';
import { showToastText } from '../utils/toast';
import { CommonParam, Params } from './common_param';
import { config } from './config';
import { cookieHeader, mergeCookies } from './cookie_jar';
import {
  acceptedStatusMessage,
  ANSWER_TOO_LARGE,
  badStatusMessage,
  codeMessage,
  NetErrors,
} from './net_errors';
import { isJsonMap, JsonMap } from './response/json_read';
import { urlParts } from './url_parts';
import {
  BankCardVerifyRequest,
  ContractGenerateRequest,
  ContractListRequest,
  MakerVerify,
} from './response/maker_verify';
import { MakerDetail, MakerEduRequest, MakerWorkRequest } from './response/maker_detail';
import { EnrollListRequest, MarketListRequest } from './response/market_list';
import { OrderGiveup, OrderListRequest, OrderSubmit, TransactionListRequest } from './response/order';
import { LoginResult } from './response/sms_login';
import { transportOptions } from './transport';
import { appendFilePart, DeviceFile } from './upload_file';

export type ErrorCallback = (code: number, message: string) => void;

/** The load state of a paged list screen. */
export enum FetchDataStatus {
  success = 'FetchDataStatus.success',
  faild = 'FetchDataStatus.faild',
  noMoreData = 'FetchDataStatus.noMoreData',
}

export type { DeviceFile };

const SUCCESS_CODES = [200, 201];

// Answer members the log masks on one path only: a stored photo's address is as personal as the
// photo (an identity document's, say).
const ANSWER_SECRETS: Record<string, readonly string[]> = { 'tool/upload': ['url'] };

/** A file entry of a multipart body. */
class FilePart {
  constructor(
    readonly file: DeviceFile,
    readonly fileName: string,
    readonly contentType: string,
  ) {}
}

type BodyKind = 'json' | 'form';

/** Calls the screen's callback once; a callback that throws must not turn into a rejection. */
function report(errorCallback: ErrorCallback | undefined, code: number, message: string): void {
  if (!errorCallback) return;
  try {
    errorCallback(code, message);
  } catch (e) {
    log(`errorCallback failed: ${e instanceof Error ? e.message : String(e)}`);
  }
}

function joinUrl(base: string, path: string): string {
  return `${base.replace(/\/+$/, '')}/${path.replace(/^\/+/, '')}`;
}

/** A web address's scheme, host and port ("https://api.quelvo.com"), a default port left out. */
function originOf(url: string): string | null {
  const parts = urlParts(url);
  if (!parts) return null;
  const { scheme } = parts;
  const host = parts.authority.toLowerCase();
  const defaultPort = scheme === 'https' ? ':443' : scheme === 'http' ? ':80' : null;
  return `${scheme}://${defaultPort && host.endsWith(defaultPort) ? host.slice(0, -defaultPort.length) : host}`;
}

/**
 * Where an answer came from after the redirects the platform followed, when that is not the API
 * host; null for an answer of the API host. The final address is the XMLHttpRequest's
 * `responseURL` (the phone, and a browser), the Node request's `responseUrl` (tests), or the fetch
 * Request's own address (a browser, which follows no redirect there).
 */
function foreignAnswer(response: AxiosResponse<unknown>): string | null {
  const request = response.request as
    { responseURL?: unknown; res?: { responseUrl?: unknown }; url?: unknown } | undefined;
  const url = [request?.responseURL, request?.res?.responseUrl, request?.url].find(
    (u): u is string => typeof u === 'string' && u.length > 0,
  );
  if (url === undefined || originOf(url) === originOf(config.apiBaseUrl)) return null;
  return url;
}

function transportFailure(e: unknown): { code: number; message: string } {
  if (isAxiosError(e)) {
    // An HTTP failure from wherever a redirect led is no answer of the API host.
    if (e.response && foreignAnswer(e.response) !== null) return NetErrors.connection;
    if (e.response) {
      return { code: NetErrors.badStatus.code, message: badStatusMessage(e.response.status) };
    }
    switch (e.code) {
      case 'ECONNABORTED':
      case 'ETIMEDOUT':
        return NetErrors.receiveTimeout;
      case 'ERR_CANCELED':
        return NetErrors.cancelled;
      case ANSWER_TOO_LARGE:
        return NetErrors.badAnswer;
      default:
        return NetErrors.connection;
    }
  }
  return NetErrors.connection;
}

function decodeBody(response: AxiosResponse<unknown>): { ok: true; body: unknown } | { ok: false } {
  const raw = response.data;
  const type = String(response.headers?.['content-type'] ?? '');
  if (typeof raw !== 'string' || raw.length === 0 || !/application\/json/i.test(type)) {
    return { ok: true, body: raw };
  }
  try {
    return { ok: true, body: JSON.parse(raw) };
  } catch {
    return { ok: false };
  }
}

export class NetUtil {
  private static _instance: NetUtil | null = null;
  private readonly _net: AxiosInstance;
  /** The cookie text in use ("name=value" pairs); null sends no cookie header. */
  cookies: string | null = null;
  // Counts the clearings of the cookie: an answer to a request started before the last one stores
  // nothing, so a request in flight during logout cannot bring the session back.
  private _cookieGeneration = 0;

  private constructor() {
    this._net = createAxios();
  }

  static get instance(): NetUtil {
    if (!NetUtil._instance) NetUtil._instance = new NetUtil();
    return NetUtil._instance;
  }

  /** Fresh request options for one call, carrying the cookie just loaded. */
  static getDefOptions(cookies: string | null = NetUtil.instance.cookies): AxiosRequestConfig {
    const headers: Record<string, string> = {
      'Content-Type': 'application/json;charset=utf-8',
      Accept: 'application/json',
    };
    if (cookies !== null) headers.cookie = cookies;
    return {
      method: 'POST',
      timeout: config.receiveTimeoutMs,
      headers,
      validateStatus: (s) => (s >= 200 && s < 300) || s === 304,
      responseType: 'text',
      transformRequest: [(d: unknown) => d],
      transformResponse: [(d: unknown) => d],
      // Only a browser may keep the session in its own jar; on the phone the platform jar would
      // store the cookie in the clear and send it beside (or instead of) the app's own header.
      withCredentials: cookieStore.browserKeepsCookie,
    };
  }

  /**
   * Forgets the session cookie (logout): removes the stored one, and answers to requests already
   * on their way store none.
   */
  clearCookie(): Promise<boolean> {
    this._cookieGeneration += 1;
    this.cookies = null;
    return SpUtil.setCookie(null);
  }

  /** Writes a long text in console lines of at most 512 characters. */
  static printLongData(text: string): void {
    let rest = text;
    while (rest.length > 512) {
      log(rest.substring(0, 512));
      rest = rest.substring(512);
    }
    log(rest);
  }

  /** The reaction to an answer code or an unexpected HTTP status. */
  handleError(code: number, message: string, errorCallback?: ErrorCallback): void {
    log(`*****statusMessage*****\n${code}---${message}`);
    if (code === 401) {
      void SpUtil.setLogin(false);
      CustomEvent.eventBus.fire(new EventNeedLogin());
    } else if (code === 255) {
      CustomEvent.eventBus.fire(new EventNeedVerify());
    }
    report(errorCallback, code, message);
  }

  request(path: string, params?: Params | null, errorCallback?: ErrorCallback): Promise<unknown> {
    return this._road('json', path, params, errorCallback);
  }

  /** The multipart twin of `request`; a success must carry "data". */
  requestFormData(path: string, params?: Params | null, errorCallback?: ErrorCallback): Promise<unknown> {
    return this._road('form', path, params, errorCallback);
  }

  /** Uploads one photo; the payload holds "url", the address of the stored photo. Never rejects. */
  async upload(file: DeviceFile, errorCallback?: ErrorCallback): Promise<JsonMap | null> {
    if (!file || typeof file.path !== 'string' || file.path.length === 0) {
      report(errorCallback, NetErrors.callerError.code, NetErrors.callerError.message);
      return null;
    }
    const slash = file.path.lastIndexOf('/');
    const fileName = file.name || (slash >= 0 ? file.path.substring(slash + 1) : file.path);
    const dot = fileName.lastIndexOf('.');
    const suffix = dot >= 0 ? fileName.substring(dot + 1) : fileName;
    const payload = await this.requestFormData(
      '/tool/upload',
      { file: new FilePart(file, fileName, `image/${suffix}`) },
      errorCallback,
    );
    if (payload === null) return null;
    // A "success" without an address would let a form send an empty photo address.
    if (!isJsonMap(payload) || typeof payload.url !== 'string' || payload.url.trim().length === 0) {
      this._reportError(NetErrors.uploadNoData, errorCallback);
      return null;
    }
    return payload;
  }

  /** `request` whose payload is a list. */
  async fetchAll(
    url: string,
    params: Params | null,
    errorCallback?: ErrorCallback,
  ): Promise<unknown[] | null> {
    const payload = await this.request(url, params, errorCallback);
    log(`json ${payload === null ? 'null' : logText(payload)}`);
    if (payload === null || Array.isArray(payload)) return payload;
    return this._badPayload(errorCallback);
  }

  // ---- endpoints ----

  sendVerifyCode(mobile: string, errorCallback?: ErrorCallback): Promise<unknown> {
    return this.request('auth/send_verify_code', { mobile }, errorCallback);
  }

  smsLogin(mobile: string, verifyCode: string, errorCallback?: ErrorCallback): Promise<LoginResult | null> {
    return this._login(this.request('auth/sms_login', { mobile, verifyCode }, errorCallback), errorCallback);
  }

  passwdLogin(mobile: string, passwd: string, errorCallback?: ErrorCallback): Promise<LoginResult | null> {
    return this._login(this.request('/auth/passwd_login', { mobile, passwd }, errorCallback), errorCallback);
  }

  makerSendVerifyCode(type: number, errorCallback?: ErrorCallback): Promise<unknown> {
    return this.request('/maker/send_verify_code', { type }, errorCallback);
  }

  makerChangePasswd(verifyCode: string, passwd: string, errorCallback?: ErrorCallback): Promise<unknown> {
    return this.request('/maker/change_passwd', { verifyCode, passwd: md5Hex(passwd) }, errorCallback);
  }

  async makerDetail(errorCallback?: ErrorCallback): Promise<MakerDetail | null> {
    const payload = await this.request('maker/detail', {}, errorCallback);
    if (payload === null) return null;
    try {
      if (isJsonMap(payload)) return MakerDetail.fromJson(payload);
    } catch {
      // falls through to the report below
    }
    return this._badPayload(errorCallback);
  }

  logout(errorCallback?: ErrorCallback): Promise<JsonMap | null> {
    return this._map('/auth/logout', {}, errorCallback);
  }

  contactUs(errorCallback?: ErrorCallback): Promise<JsonMap | null> {
    return this._map('/contact/us', {}, errorCallback);
  }

  marketList(req: MarketListRequest, errorCallback?: ErrorCallback): Promise<JsonMap | null> {
    return this._map('market/list', req.toJson(), errorCallback);
  }

  enrollJoin(taskId: number | null, errorCallback?: ErrorCallback): Promise<unknown> {
    return this.request('task/enroll_join', { taskId }, errorCallback);
  }

  enrollCancel(taskId: number | null, errorCallback?: ErrorCallback): Promise<unknown> {
    return this.request('task/enroll_cancel', { taskId }, errorCallback);
  }

  enrollList(req: EnrollListRequest, errorCallback?: ErrorCallback): Promise<JsonMap | null> {
    return this._map('/task/enroll_list', req.toJson(), errorCallback);
  }

  orderList(req: OrderListRequest, errorCallback?: ErrorCallback): Promise<JsonMap | null> {
    return this._map('/order/list', req.toJson(), errorCallback);
  }

  orderSubmit(req: OrderSubmit, errorCallback?: ErrorCallback): Promise<JsonMap | null> {
    return this._map('/order/submit', req.toJson(), errorCallback);
  }

  orderGiveup(req: OrderGiveup, errorCallback?: ErrorCallback): Promise<JsonMap | null> {
    return this._map('/order/give_up', req.toJson(), errorCallback);
  }

  transactionList(req: TransactionListRequest, errorCallback?: ErrorCallback): Promise<JsonMap | null> {
    return this._map('/transaction/list', req.toJson(), errorCallback);
  }

  contractList(req: ContractListRequest, errorCallback?: ErrorCallback): Promise<JsonMap | null> {
    return this._map('/maker/contract_list', req.toJson(), errorCallback);
  }

  contractGenerate(req: ContractGenerateRequest, errorCallback?: ErrorCallback): Promise<JsonMap | null> {
    return this._map('/maker/contract_generate', req.toJson(), errorCallback);
  }

  contractExtSign(req: ContractGenerateRequest, errorCallback?: ErrorCallback): Promise<JsonMap | null> {
    return this._map('/maker/contract_ext_sign', req.toJson(), errorCallback);
  }

  makerVerify(req: MakerVerify, errorCallback?: ErrorCallback): Promise<JsonMap | null> {
    return this._map('/maker/verify', req.toJson(), errorCallback);
  }

  makerBankcardVerify(req: BankCardVerifyRequest, errorCallback?: ErrorCallback): Promise<unknown> {
    return this.request('/maker/bank_card_verify', req.toJson(), errorCallback);
  }

  eduSave(req: MakerEduRequest, errorCallback?: ErrorCallback): Promise<JsonMap | null> {
    return this._map('/maker/edu_save', req.toJson(), errorCallback);
  }

  workSave(req: MakerWorkRequest, errorCallback?: ErrorCallback): Promise<JsonMap | null> {
    return this._map('/maker/work_save', req.toJson(), errorCallback);
  }

  // ---- the road ----

  private _reportError(error: { code: number; message: string }, errorCallback?: ErrorCallback): null {
    log(`*****statusMessage*****\n${error.code}---${error.message}`);
    report(errorCallback, error.code, error.message);
    return null;
  }

  private _badPayload(errorCallback?: ErrorCallback): null {
    return this._reportError(NetErrors.badPayload, errorCallback);
  }

  private _asMap(payload: unknown, errorCallback?: ErrorCallback): JsonMap | null {
    if (payload === null || isJsonMap(payload)) return payload;
    return this._badPayload(errorCallback);
  }

  private async _map(path: string, params: Params, errorCallback?: ErrorCallback): Promise<JsonMap | null> {
    return this._asMap(await this.request(path, params, errorCallback), errorCallback);
  }

  private async _login(answer: Promise<unknown>, errorCallback?: ErrorCallback): Promise<LoginResult | null> {
    const payload = await answer;
    if (payload === null) return null;
    let result: LoginResult;
    try {
      if (!isJsonMap(payload)) return this._badPayload(errorCallback);
      result = LoginResult.fromJson(payload);
    } catch {
      return this._badPayload(errorCallback);
    }
    // A "success" that names no maker is no login: store nothing.
    if (result.id === null) {
      report(errorCallback, NetErrors.loginNoId.code, NetErrors.loginNoId.message);
      return null;
    }
    void SpUtil.setLogin(true);
    void SpUtil.saveLoginInfo(result);
    return result;
  }

  private async _buildForm(body: Params): Promise<FormData> {
    const form = new FormData();
    for (const [key, value] of Object.entries(body)) {
      if (value instanceof FilePart) {
        await appendFilePart(form, key, value.file, value.fileName, value.contentType);
      } else {
        form.append(key, String(value));
      }
    }
    return form;
  }

  private async _road(
    kind: BodyKind,
    path: string,
    params: Params | null | undefined,
    errorCallback?: ErrorCallback,
  ): Promise<unknown> {
    if (!(await checkOnline())) {
      showToastText(NetErrors.offline.message);
      report(errorCallback, NetErrors.offline.code, NetErrors.offline.message);
      return null;
    }
    log(`*****response******\npath:${path}\n${kind === 'json' && params ? logText(params) : ''}`);

    const url = joinUrl(config.apiBaseUrl, path);
    const generation = this._cookieGeneration;
    this.cookies = cookieHeader(await SpUtil.getCookie(), url);
    const options = NetUtil.getDefOptions(this.cookies);

    let response: AxiosResponse<unknown>;
    try {
      const body = await CommonParam.contactCommonParam(params);
      let data: string | FormData;
      if (kind === 'form') {
        data = await this._buildForm(body);
        (options.headers as Record<string, string>)['Content-Type'] = 'multipart/form-data';
        // A photo on a slow line may take longer to send than an answer may take to come.
        options.timeout = config.uploadTimeoutMs;
      } else {
        data = JSON.stringify(body);
      }
      response = await this._net.request({
        ...options,
        ...transportOptions,
        url,
        data,
      });
    } catch (e) {
      log(`transport failure: ${e instanceof Error ? e.message : String(e)}`);
      const failure = transportFailure(e);
      report(errorCallback, failure.code, failure.message);
      return null;
    }

    // A redirect to another origin: nothing of that answer is used, not even its cookies.
    const foreign = foreignAnswer(response);
    if (foreign !== null) {
      log(`transport failure: the answer came from ${maskUrl(foreign)}`);
      report(errorCallback, NetErrors.connection.code, NetErrors.connection.message);
      return null;
    }

    // The cookies are taken before the envelope is read, whatever the envelope says, into the jar
    // as it stands now (other answers may have changed it since this request was sent).
    const stored = await SpUtil.getCookie();
    if (generation === this._cookieGeneration) {
      const jar = mergeCookies(stored, response.headers?.['set-cookie'], url);
      this.cookies = cookieHeader(jar, url);
      // The secure store writes one at a time: an answer that changes nothing writes nothing.
      if (jar !== stored) await SpUtil.setCookie(jar);
    }

    log(`响应或者存储的cookie:${this.cookies === null ? 'null' : maskHeader('cookie', this.cookies)}`);
    const headerLines = Object.entries(response.headers ?? {}).map(
      ([name, value]) =>
        `${name}: ${maskHeader(name, Array.isArray(value) ? value.join(', ') : String(value))}`,
    );
    log(`*****headers******\n${headerLines.join('\n')}`);
    log('*****response******\n');

    const decoded = decodeBody(response);
    const secrets = ANSWER_SECRETS[path.replace(/^\/+/, '')] ?? [];
    NetUtil.printLongData(
      `${kind === 'json' ? `${path}\n` : ''}${logText(decoded.ok ? decoded.body : response.data, secrets)}`,
    );

    if (response.status !== 200 && response.status !== 201) {
      this.handleError(
        response.status,
        acceptedStatusMessage(response.status, response.statusText),
        errorCallback,
      );
      return null;
    }
    return this._openEnvelope(kind, decoded, errorCallback);
  }

  private _openEnvelope(
    kind: BodyKind,
    decoded: { ok: true; body: unknown } | { ok: false },
    errorCallback?: ErrorCallback,
  ): unknown {
    const badAnswer = () => this._reportError(NetErrors.badAnswer, errorCallback);
    if (!decoded.ok || !isJsonMap(decoded.body)) return badAnswer();
    const envelope = decoded.body;
    const code = envelope.statusCode;
    const message = envelope.statusMessage;
    if (code !== undefined && code !== null && !(typeof code === 'number' && Number.isInteger(code))) {
      return badAnswer();
    }
    if (message !== undefined && message !== null && typeof message !== 'string') return badAnswer();
    const text = typeof message === 'string' && message.length > 0 ? message : null;

    if (typeof code !== 'number') {
      this.handleError(NetErrors.badAnswer.code, text ?? NetErrors.badAnswer.message, errorCallback);
      return null;
    }
    if (SUCCESS_CODES.includes(code)) {
      const data = envelope.data;
      if (data !== undefined && data !== null) return data;
      if (kind === 'json') return { success: true };
      this.handleError(NetErrors.uploadNoData.code, NetErrors.uploadNoData.message, errorCallback);
      return null;
    }
    this.handleError(code, text ?? codeMessage(code), errorCallback);
    return null;
  }
}
