import { config } from '../../net/config';

/** Only these addresses open in the app's web views. */
export function isHttpUrl(url: string | null | undefined): url is string {
  return !!url && /^https?:\/\//i.test(url);
}

export type Completion = 'certificate' | 'contract';

const CERTIFICATE_PATH = '/mp-certificate.html';
const CONTRACT_PATH = '/mp-contract.html';

/** Which completion page a finished URL is: a plain, case-sensitive prefix test on the whole text. */
export function completionOf(
  url: string | null | undefined,
  webBaseUrl = config.webBaseUrl,
): Completion | null {
  if (!url) return null;
  if (url.startsWith(webBaseUrl + CERTIFICATE_PATH)) return 'certificate';
  if (url.startsWith(webBaseUrl + CONTRACT_PATH)) return 'contract';
  return null;
}
