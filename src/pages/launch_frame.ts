// The second chunk's entry: the rest of the app, loaded while the launch screen shows: the navigator,
// every screen and the request road. The launch screen's own code stays out of here.
import { CustomNavigator } from './custom_navigator';

export { AppFrame } from './app_frame';
export { handleSplashOver, prepareSplashOver, showPrivate } from './splash/hand_over';

/** Resolves once the one navigator can take actions. */
export function navigatorReady(): Promise<void> {
  const nav = CustomNavigator.navigatorKey;
  if (nav.isReady()) return Promise.resolve();
  return new Promise((resolve) => {
    const stop = nav.addListener('ready', () => {
      stop();
      resolve();
    });
  });
}
