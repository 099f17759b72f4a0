import React, { useEffect, useLayoutEffect, useState } from 'react';
import { StatusBar, StyleSheet, View } from 'react-native';

import { NetErrors } from './net/net_errors';
import { LaunchFrame, loadFrame } from './pages/load_frame';
import { loadUntilLoaded } from './pages/splash/frame_loader';
import { runLaunch } from './pages/splash/launch';
import { Splash } from './pages/splash/splash';
import { CustomColor } from './theme/custom_color';
import { LIGHT_STATUS_BAR } from './theme/status_bar';
import { applyAppLocale } from './utils/app_locale';
import { preloadPictures } from './utils/app_pictures';
import { buildText } from './utils/widget/build_text';

export const APP_TITLE = 'Quelvo';

/** Runs once the frame now being drawn has been painted. */
function afterPaint(run: () => void): () => void {
  let timer: ReturnType<typeof setTimeout> | null = null;
  const frame = requestAnimationFrame(() => {
    timer = setTimeout(run, 0);
  });
  return () => {
    cancelAnimationFrame(frame);
    if (timer !== null) clearTimeout(timer);
  };
}

/**
 * The root application object: the launch screen at once, then the one navigator (with the toast
 * host and the light theme) and the launch screen as its first route once the rest has loaded.
 */
export function MakerApp(): React.ReactElement {
  const [frame, setFrame] = useState<LaunchFrame | null>(null);
  const [failed, setFailed] = useState(false);

  useEffect(applyAppLocale, []);

  // As the launch screen is mounted, not once its first frame is painted: its waits run from its start.
  useLayoutEffect(() => {
    let alive = true;
    let stop = () => {};
    let chunkReady: (frame: LaunchFrame) => void = () => {};
    const chunk = new Promise<LaunchFrame>((resolve) => (chunkReady = resolve));
    // The waits of the launch screen run from the start, whenever the rest arrives.
    void runLaunch(async () => {
      const next = await chunk;
      await next.navigatorReady();
      return next;
    });
    const cancelPaint = afterPaint(() => {
      const load = loadUntilLoaded(loadFrame, () => alive && setFailed(true));
      // The pictures come with the rest, before any page shows them.
      preloadPictures();
      stop = load.stop;
      void load.loaded.then((next) => {
        if (!alive) return;
        setFrame(next);
        chunkReady(next);
      });
    });
    return () => {
      alive = false;
      cancelPaint();
      stop();
    };
  }, []);

  // The light theme's status bar from the first frame on, launch screen included.
  const statusBar = <StatusBar barStyle={LIGHT_STATUS_BAR} />;
  if (frame) {
    return (
      <>
        {statusBar}
        <frame.AppFrame initialRouteName="Splash" title={APP_TITLE} />
      </>
    );
  }
  return (
    <View style={styles.fill}>
      {statusBar}
      <Splash />
      {failed ? (
        <View style={styles.noticeRow} pointerEvents="none" testID="launch-offline">
          <View style={styles.notice}>
            {buildText(NetErrors.offline.message, { style: styles.noticeText })}
          </View>
        </View>
      ) : null}
    </View>
  );
}

const styles = StyleSheet.create({
  fill: { flex: 1 },
  // Styled as the road's toasts, but below the brand picture: it stays until the rest has loaded.
  noticeRow: { position: 'absolute', right: 0, bottom: '18%', left: 0, alignItems: 'center' },
  notice: { backgroundColor: 'rgba(0,0,0,0.8)', borderRadius: 5, paddingHorizontal: 10, paddingVertical: 10 },
  noticeText: { color: CustomColor.white, fontSize: 16 },
});
