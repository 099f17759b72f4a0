// The API host and the web site. A build points them elsewhere with EXPO_PUBLIC_API_BASE_URL and
// EXPO_PUBLIC_WEB_BASE_URL (the local stand-in does so); tests set them directly.

function withSlash(url: string): string {
  return url.endsWith('/') ? url : `${url}/`;
}

function withoutSlash(url: string): string {
  return url.replace(/\/+$/, '');
}

/** A build's time-out override (the soak builds with a short one, so delayed answers stay quick). */
function positiveMs(text: string | undefined): number | null {
  const ms = Number(text);
  return Number.isInteger(ms) && ms > 0 ? ms : null;
}

export const config = {
  /** The API root, ending in "/". */
  apiBaseUrl: withSlash(process.env.EXPO_PUBLIC_API_BASE_URL || 'https://api.quelvo.com/'),
  /** The web site's base (W), without a trailing "/". */
  webBaseUrl: withoutSlash(process.env.EXPO_PUBLIC_WEB_BASE_URL || 'https://www.quelvo.com'),
  /** The HTTP client has one time-out for the whole exchange; this is it. */
  receiveTimeoutMs: positiveMs(process.env.EXPO_PUBLIC_RECEIVE_TIMEOUT_MS) ?? 20000,
  /** Photo uploads: the time to send the photo comes on top. */
  uploadTimeoutMs: 60000,
  /**
   * An answer larger than this is refused unread, as bad data: the largest real one (10,000 tasks)
   * is about 6 MB, while one of hundreds of MB would take a phone's or a tab's memory with it.
   */
  maxAnswerBytes: 32 * 1024 * 1024,
};
