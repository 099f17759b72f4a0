import type { AxiosRequestConfig } from 'axios';

/**
 * axios's fetch adapter names itself in a User-Agent header. A browser that lets a page set that
 * header (Firefox) would send it and ask for it in every cross-origin preflight: it goes.
 */
function fetchWithoutAgent(input: URL | Request | string, init?: RequestInit): Promise<Response> {
  if (input instanceof Request && input.headers.has('user-agent')) {
    const headers = new Headers(input.headers);
    headers.delete('user-agent');
    return fetch(new Request(input, { headers }), init);
  }
  return fetch(input, init);
}

/**
 * A browser's XMLHttpRequest follows every redirect, and a 307 or 308 sends the body again to wherever
 * it points. fetch can refuse to follow: a redirect fails as the network does, and no body leaves
 * for another address.
 */
export const transportOptions: AxiosRequestConfig = {
  adapter: 'fetch',
  fetchOptions: { redirect: 'error' },
  env: { fetch: fetchWithoutAgent },
};
