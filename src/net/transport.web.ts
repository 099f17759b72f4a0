import { AxiosError, AxiosRequestConfig } from 'axios';

import { config } from './config';
import { ANSWER_TOO_LARGE } from './net_errors';

const tooLarge = (limit: number) => new AxiosError(`answer over ${limit} bytes`, ANSWER_TOO_LARGE);

/**
 * The answer's body, counted as it is read: one that declares or reaches more than the limit fails
 * as too large, and the rest of it is cancelled unread.
 */
function limitedBody(response: Response): Response {
  const limit = config.maxAnswerBytes;
  const source = response.body;
  if (!source) return response;
  if (Number(response.headers.get('content-length')) > limit) {
    void source.cancel().catch(() => undefined);
    throw tooLarge(limit);
  }
  const reader = source.getReader();
  let bytes = 0;
  const counted = new ReadableStream<Uint8Array>({
    async pull(controller) {
      const { done, value } = await reader.read();
      if (done) {
        controller.close();
        return;
      }
      bytes += value.byteLength;
      if (bytes > limit) {
        void reader.cancel().catch(() => undefined);
        controller.error(tooLarge(limit));
        return;
      }
      controller.enqueue(value);
    },
    cancel: (reason) => reader.cancel(reason),
  });
  return new Response(counted, {
    status: response.status,
    statusText: response.statusText,
    headers: response.headers,
  });
}

/**
 * axios's fetch adapter names itself in a User-Agent header. A browser that lets a page set that
 * header (Firefox) would send it and ask for it in every cross-origin preflight: it goes.
 */
async function apiFetch(input: URL | Request | string, init?: RequestInit): Promise<Response> {
  if (input instanceof Request && input.headers.has('user-agent')) {
    const headers = new Headers(input.headers);
    headers.delete('user-agent');
    return limitedBody(await fetch(new Request(input, { headers }), init));
  }
  return limitedBody(await fetch(input, init));
}

/**
 * A browser's XMLHttpRequest follows every redirect, and a 307 or 308 sends the body again to wherever
 * it points. fetch can refuse to follow: a redirect fails as the network does, and no body leaves
 * for another address.
 */
export const transportOptions: AxiosRequestConfig = {
  adapter: 'fetch',
  fetchOptions: { redirect: 'error' },
  env: { fetch: apiFetch },
};
