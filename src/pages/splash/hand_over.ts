import { SpUtil } from '../../utils/sp/SpUtil';
import { CustomNavigator } from '../custom_navigator';
import { Private } from '../private/private';
import { readOr } from './launch';

/** Replaces the whole stack, the launch screen included, by the stored login flag. */
export async function handleSplashOver(): Promise<void> {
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
