// Every failure that ends a request with null reaches the error callback with one of these codes,
// or with the server's own answer code. None may equal -1 (offline), 200/201 (success), 255, 256,
// 401 or 404, which callers compare.
import { AxiosError, type InternalAxiosRequestConfig } from 'axios';

export const NetErrors = {
  offline: { code: -1, message: '网络异常，请检查网络' },
  receiveTimeout: { code: -1003, message: '服务器响应超时，请稍后重试' },
  badStatus: { code: -1004, message: '服务器繁忙，请稍后重试' },
  cancelled: { code: -1005, message: '请求已取消' },
  connection: { code: -1006, message: '无法连接服务器，请检查网络后重试' },
  badAnswer: { code: -1007, message: '服务器返回的数据有误，请稍后重试' },
  badPayload: { code: -1008, message: '服务器返回的数据格式有误，请稍后重试' },
  uploadNoData: { code: -1009, message: '图片上传失败，请重试' },
  loginNoId: { code: -1010, message: '登录失败，请稍后重试' },
  callerError: { code: -1011, message: '处理请求结果时出错' },
} as const;

/** The transports' error code for an answer over `config.maxAnswerBytes`: the road reads it as bad data. */
export const ANSWER_TOO_LARGE = 'ERR_ANSWER_TOO_LARGE';

/** The transports' error for an answer over `limit` bytes. */
export function answerTooLarge(limit: number, request?: InternalAxiosRequestConfig): AxiosError {
  return new AxiosError(`answer over ${limit} bytes`, ANSWER_TOO_LARGE, request);
}

/** The message of a refused HTTP status carries the status. */
export function badStatusMessage(status: number): string {
  return `${NetErrors.badStatus.message}（HTTP ${status}）`;
}

/** Fallback text for an answer code the server sent without a readable message. */
export function codeMessage(code: number): string {
  return `请求失败（${code}），请稍后重试`;
}

/** An accepted status that is not a success: the reason phrase is English, so it goes inside a Chinese text. */
export function acceptedStatusMessage(status: number, reason: string | undefined): string {
  return `服务器未完成请求（HTTP ${status}${reason ? ` ${reason}` : ''}），请稍后重试`;
}
