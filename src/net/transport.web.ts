import type { AxiosRequestConfig } from 'axios';

import { config } from './config';
import { answerTooLarge } from './net_errors';

/**
 * The answer with its body read here, counted as it comes: one that declares or reaches more than the
 * limit fails as too large, and the rest of it is cancelled unread. (A browser turns the error of a
 * body stream that axios would read into a bare network failure, so the body is not left to axios.)
 */
async function limitedBody(response: Response): Promise<Response> {
  const limit = config.maxAnswerBytes;
  const source = response.body;
  if (!source) return response;
  if (Number(response.headers.get('content-length')) > limit) {
    void source.cancel().catch(() => undefined);
    throw answerTooLarge(limit);
  }
  const reader = source.getReader();
  const pieces: Uint8Array[] = [];
  let bytes = 0;
  for (;;) {
    const { done, value } = await reader.read();
    if (done) break;
    bytes += value.byteLength;
    if (bytes > limit) {
      void reader.cancel().catch(() => undefined);
      throw answerTooLarge(limit);
    }
    pieces.push(value);
  }
  const body = new Uint8Array(bytes);
  let at = 0;
  for (const piece of pieces) {
    body.set(piece, at);
    at += piece.byteLength;
  }
  return new Response(body, {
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
