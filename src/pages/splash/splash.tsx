import React, { useEffect } from 'react';
import { Image, PixelRatio, StyleSheet, useWindowDimensions, View } from 'react-native';

import { CustomColor } from '../../theme/custom_color';
import { CustomWidget } from '../../utils/custom_widget';
import { log } from '../../utils/log';
import { SpUtil } from '../../utils/sp/SpUtil';
import { CustomNavigator } from '../custom_navigator';
import { Private, PRIVATE_ACCEPTED, PRIVATE_STATUS_KEY } from '../private/private';

/** How long the brand screen stays when the agreements were accepted before. */
export const LAUNCH_DELAY_MS = 2000;
/** The wait before the consent dialog on a first start. */
export const CONSENT_DELAY_MS = 100;

const wait = (ms: number) => new Promise<void>((resolve) => setTimeout(resolve, ms));

/** A preference that cannot be read counts as absent, so the launch always moves on. */
async function readOr<T>(read: () => Promise<T>, fallback: T): Promise<T> {
  try {
    return await read();
  } catch (e) {
    log(`Splash: a preference read failed: ${e instanceof Error ? e.message : String(e)}`);
    return fallback;
  }
}

/** Replaces the whole stack, the launch screen included, by the stored login flag. */
export async function handleSplashOver(): Promise<void> {
  const isLogin = await readOr(() => SpUtil.isLogin(), false);
  if (isLogin) CustomNavigator.pushAndRemoveUntil('HomeTab');
  else CustomNavigator.pushAndRemoveUntil('Login', { from: 1 });
}

/** The launch screen: the brand picture, then consent (first start) and the hand-over. */
export function Splash(): React.ReactElement {
  const window = useWindowDimensions();

  useEffect(() => {
    // The launch screen's texts ignore the system text size.
    log(`noScale ${JSON.stringify({ ...window, fontScale: 1, pixelRatio: PixelRatio.get() })}`);
  }, [window]);

  useEffect(() => {
    let alive = true;
    void (async () => {
      const status = await readOr(() => SpUtil.getInt(PRIVATE_STATUS_KEY), null);
      if (status === PRIVATE_ACCEPTED) {
        await wait(LAUNCH_DELAY_MS);
        if (alive) await handleSplashOver();
      } else {
        await wait(CONSENT_DELAY_MS);
        if (!alive) return;
        void Private.showWaiting({
          privateStatus: 0,
          outsideDismiss: false,
          backKeyDismiss: false,
          dismissDialog: false,
          dismissCallback: () => void handleSplashOver(),
        });
      }
    })();
    return () => {
      alive = false;
    };
  }, []);

  return (
    <View style={styles.page} testID="splash">
      <Image source={require('../../../images/splash/pic_bg.png')} style={styles.bg} resizeMode="cover" />
      <View style={styles.content}>
        {CustomWidget.buildText('Quelvo | 一站式税务筹划平台', { style: styles.name })}
        {CustomWidget.buildText('为创客经济服务', { style: styles.slogan })}
        <Image source={require('../../../images/splash/pic_pic.png')} />
      </View>
    </View>
  );
}

const styles = StyleSheet.create({
  page: { flex: 1 },
  bg: { position: 'absolute', top: 0, left: 0, width: '100%', height: '100%' },
  content: { flex: 1, alignItems: 'center', justifyContent: 'center' },
  name: { color: CustomColor.white, fontSize: 22, fontWeight: '600' },
  slogan: { color: CustomColor.white, fontSize: 16, marginTop: 10, marginBottom: 30 },
});
