import { log } from '../../utils/log';
import { SpUtil } from '../../utils/sp/SpUtil';
import { PRIVATE_ACCEPTED, PRIVATE_STATUS_KEY } from '../private/private_status';

/** How long the brand screen stays when the agreements were accepted before. */
export const LAUNCH_DELAY_MS = 2000;
/** The wait before the consent dialog on a first start. */
export const CONSENT_DELAY_MS = 100;

/** What the start sequence needs of the rest of the app, once its navigator can take actions. */
export type LaunchSteps = {
  /** Readies the hand-over's page during the wait; the hand-over then only shows it. */
  prepareSplashOver(): void;
  handleSplashOver(): Promise<void>;
  showPrivate(): void;
};

const wait = (ms: number) => new Promise<void>((resolve) => setTimeout(resolve, ms));

/** A preference that cannot be read counts as absent, so the launch always moves on. */
export async function readOr<T>(read: () => Promise<T>, fallback: T): Promise<T> {
  try {
    return await read();
  } catch (e) {
    log(`Splash: a preference read failed: ${e instanceof Error ? e.message : String(e)}`);
    return fallback;
  }
}

/**
 * The launch screen's start sequence, run once per start: 2000 ms of brand screen and the hand-over
 * when the agreements were accepted, else the consent dialog after 100 ms. The waits run from the
 * start; when the rest of the app has not arrived by then, the next step waits for it.
 */
export async function runLaunch(steps: () => Promise<LaunchSteps>): Promise<void> {
  const accepted = (await readOr(() => SpUtil.getInt(PRIVATE_STATUS_KEY), null)) === PRIVATE_ACCEPTED;
  const waited = wait(accepted ? LAUNCH_DELAY_MS : CONSENT_DELAY_MS);
  if (accepted) void steps().then((next) => next.prepareSplashOver());
  await waited;
  const next = await steps();
  if (accepted) await next.handleSplashOver();
  else next.showPrivate();
}
