import { config } from '../../net/config';

/** The params of the in-app page for one agreement: 2 the service agreement, else the privacy policy. */
export function agreementPage(which: number): { url: string; title: string } {
  return which === 2
    ? { url: `${config.webBaseUrl}/protocol/userservice.html`, title: '用户服务协议' }
    : { url: `${config.webBaseUrl}/protocol/privacy.html`, title: '隐私政策' };
}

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
