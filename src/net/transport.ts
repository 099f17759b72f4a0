import {
  AxiosProgressEvent,
  AxiosRequestConfig,
  AxiosResponse,
  getAdapter,
  InternalAxiosRequestConfig,
} from 'axios';

import { config as apiConfig } from './config';
import { answerTooLarge } from './net_errors';

type PlatformRequest = {
  responseText?: unknown;
  addEventListener?: (type: 'progress', listener: (e: ProgressEvent) => void) => void;
};

/** The text a request has received so far; its length is never more than the bytes it took. */
function textLength(request: PlatformRequest | undefined): number {
  try {
    return typeof request?.responseText === 'string' ? request.responseText.length : 0;
  } catch {
    return 0;
  }
}

/**
 * axios's XMLHttpRequest adapter ignores `maxContentLength`, and without a progress listener React
 * Native hands the whole body over at once. A listener makes the text come in pieces, and the
 * request is aborted as soon as it is over the limit: its declared length, the count the platform
 * reports, or the text received so far (Android's count stays 0 while the text grows).
 */
async function limitedAnswer(config: InternalAxiosRequestConfig): Promise<AxiosResponse> {
  const limit = apiConfig.maxAnswerBytes;
  const stop = new AbortController();
  let over = false;
  let watched = false;
  const check = (...sizes: number[]) => {
    if (over || Math.max(...sizes) <= limit) return;
    over = true;
    stop.abort();
  };
  // The platform's own adapter: XMLHttpRequest on the phone, Node's http in tests.
  const platform = getAdapter(['xhr', 'http', 'fetch']);
  try {
    return await platform({
      ...config,
      signal: stop.signal,
      onDownloadProgress: (progress: AxiosProgressEvent) => {
        const request = (progress.event as { target?: PlatformRequest } | undefined)?.target;
        check(progress.loaded, progress.total ?? 0, textLength(request));
        // axios passes progress on at most three times a second, and a fast answer is whole by then:
        // from its first piece on, each of the request's own events is checked.
        if (watched || !request?.addEventListener) return;
        watched = true;
        request.addEventListener('progress', (e) =>
          check(e.loaded, e.lengthComputable ? e.total : 0, textLength(request)),
        );
      },
    });
  } catch (e) {
    if (over) throw answerTooLarge(limit, config);
    throw e;
  }
}

/**
 * The phone's request is React Native's XMLHttpRequest, which has no say over redirects: OkHttp on
 * Android follows them, but never a 307 or 308 of a POST (that answer itself arrives, an HTTP
 * failure); iOS follows every one, a 307 or 308 with the body. The road checks where each answer
 * came from.
 */
export const transportOptions: AxiosRequestConfig = { adapter: limitedAnswer };
