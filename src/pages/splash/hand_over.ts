import { SpUtil } from '../../utils/sp/SpUtil';
import { CustomNavigator } from '../custom_navigator';
import { Private } from '../private/private';
import { readOr } from './launch';

let drawnAhead: Promise<void> | null = null;

/**
 * While the brand screen waits: draws the page the hand-over will show (by the login flag as it
 * reads now), out of sight and with its effects held back, so that the hand-over only shows it.
 */
export function prepareSplashOver(): void {
  drawnAhead = readOr(() => SpUtil.isLogin(), false).then((isLogin) => {
    if (isLogin) CustomNavigator.preload('HomeTab');
    else CustomNavigator.preload('Login', { from: 1 });
  });
}

/** Replaces the whole stack, the launch screen included, by the stored login flag. */
export async function handleSplashOver(): Promise<void> {
  await drawnAhead;
  const isLogin = await readOr(() => SpUtil.isLogin(), false);
  if (isLogin) CustomNavigator.pushAndRemoveUntil('HomeTab');
  else CustomNavigator.pushAndRemoveUntil('Login', { from: 1 });
}

/** The consent dialog over the launch screen; agreeing hands over at once. */
export function showPrivate(): void {
  void Private.showWaiting({
    privateStatus: 0,
    outsideDismiss: false,
    backKeyDismiss: false,
    dismissDialog: false,
    dismissCallback: () => void handleSplashOver(),
  });
}
