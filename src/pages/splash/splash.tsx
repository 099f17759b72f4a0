import React, { useEffect } from 'react';
import { Image, PixelRatio, StyleSheet, useWindowDimensions, View } from 'react-native';

import { CustomColor } from '../../theme/custom_color';
import { buildText } from '../../utils/widget/build_text';
import { log } from '../../utils/log';
import { densityImage } from '../../utils/density_image';
import { LAUNCH_TITLE_SIZE } from './launch_title';

/**
 * The launch screen: the brand picture and slogan. It is drawn at once on its own and then stays
 * as the stack's first route; its start sequence runs once per start, from the root (launch.ts).
 */
export function Splash(): React.ReactElement {
  const window = useWindowDimensions();

  useEffect(() => {
    // The launch screen's texts ignore the system text size.
    log(`noScale ${JSON.stringify({ ...window, fontScale: 1, pixelRatio: PixelRatio.get() })}`);
  }, [window]);

  return (
    <View style={styles.page} testID="splash">
      <Image
        source={densityImage(require('../../../images/splash/pic_bg.png'))}
        style={styles.bg}
        resizeMode="cover"
      />
      <View style={styles.content}>
        {buildText('Quelvo | 一站式税务筹划平台', { style: styles.name })}
        {buildText('为创客经济服务', { style: styles.slogan })}
        <Image source={densityImage(require('../../../images/splash/pic_pic.png'))} />
      </View>
    </View>
  );
}

const styles = StyleSheet.create({
  page: { flex: 1 },
  bg: { position: 'absolute', top: 0, left: 0, width: '100%', height: '100%' },
  content: { flex: 1, alignItems: 'center', justifyContent: 'center' },
  name: { color: CustomColor.white, fontSize: LAUNCH_TITLE_SIZE, fontWeight: '600' },
  slogan: { color: CustomColor.white, fontSize: 16, marginTop: 10, marginBottom: 30 },
});
