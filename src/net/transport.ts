import type { AxiosRequestConfig } from 'axios';

/**
 * The phone's request is React Native's XMLHttpRequest, which has no say over redirects: OkHttp on
 * Android follows them, but never a 307 or 308 of a POST (that answer itself arrives, an HTTP
 * failure); iOS follows every one, a 307 or 308 with the body. The road checks where each answer
 * came from.
 */
export const transportOptions: AxiosRequestConfig = {};
