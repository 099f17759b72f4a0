/*
 * Shows the app's icon with its version, and links to the two agreements at the bottom. The
 * version arrives through a promise after the first draw, so the line is drawn without it and
 * again once it is known. The links are plain texts whose padding makes them tall enough to tap.
 */
import React, { useEffect, useState } from 'react';
import { Image, ScrollView, StyleSheet, View } from 'react-native';
import { SafeAreaView } from 'react-native-safe-area-context';

import { CustomColor } from '../../theme/custom_color';
import { CustomUtil } from '../../utils/custom_util';
import { CustomWidget } from '../../utils/custom_widget';
import { densityImage } from '../../utils/density_image';
import { Screen } from '../../utils/screen';
import { MIN_TOUCH } from '../../utils/touch_target';
import { useIsMounted } from '../../utils/use_is_mounted';
import { TouchHideKeyboard } from '../../utils/widget/touch_hide_keyboard';
import { TitleBar } from '../common/title_bar';
import { CustomNavigator } from '../custom_navigator';
import { agreementPage } from '../web/web_url';

const LAUNCHER = densityImage(require('../../../images/mine/ic_launcher.png'));

/** The line under the icon: two blanks before "Ver", one after it. */
export function versionLine(version: string): string {
  // "1.2.0" gives "Quelvo  Ver 1.2.0"; the empty string used before the version is known leaves
  // "Quelvo  Ver " with nothing after it.
  return `Quelvo  Ver ${version}`;
}

// Both agreements open the full-screen web page on every platform.
const openAgreement = (which: number) => CustomNavigator.push('WebPlugin', agreementPage(which));

/** "关于我们": the app's icon and version, and the two agreements. */
export function AboutUs(): React.ReactElement {
  const [version, setVersion] = useState('');

  const isMounted = useIsMounted();

  // Asks for the version once, provided `isMounted` stays the same function across renders.
  useEffect(() => {
    CustomUtil.getVersion().then(
      (v) => {
        // The page may have been closed before the promise settles; the answer is then dropped.
        if (isMounted()) setVersion(v);
      },
      // Unknown version: the line stays without one.
      () => undefined,
    );
  }, [isMounted]);

  return (
    <SafeAreaView style={styles.page} edges={['bottom', 'left', 'right']}>
      <TitleBar title="关于我们" testID="about" />
      <ScrollView style={styles.scroll}>
        <TouchHideKeyboard>
          <View style={styles.line} />
          <View style={styles.header}>
            <Image source={LAUNCHER} style={styles.icon} />
            {CustomWidget.buildText(versionLine(version), { style: styles.version, testID: 'about-version' })}
          </View>
        </TouchHideKeyboard>
      </ScrollView>
      <View style={styles.bottom}>
        {CustomWidget.buildText('Quelvo用户服务协议', {
          style: styles.link,
          // 2 is the service agreement, 1 the privacy policy; the sign-in screen uses the same
          // numbers.
          onPress: () => openAgreement(2),
          testID: 'about-service',
        })}
        <View style={styles.vline} />
        {CustomWidget.buildText('隐私政策', {
          style: styles.link,
          onPress: () => openAgreement(1),
          testID: 'about-privacy',
        })}
      </View>
    </SafeAreaView>
  );
}

/**
 * The line height is fixed as a whole number so that the padding below can be worked out from it.
 */
const LINK_LINE = Math.round(Screen.unifyWithWidth(26) * 1.4);
/**
 * Fills the line up to `MIN_TOUCH`, half above and half below. With a scaled font size of 13 the
 * line is 18, and a `MIN_TOUCH` of 44 gives a padding of 13. A line taller than that gets 0, not a
 * negative padding.
 */
const LINK_PAD = Math.max(0, (MIN_TOUCH - LINK_LINE) / 2);

/**
 * `bottom` gives up exactly the `LINK_PAD` that each link adds, so the text keeps its distance
 * from the bar's edges: with 40 scaled to 20 and a pad of 13, the bar keeps 7 and 7 + 13 is 20
 * again. Changing one without the other would shift the bar's height.
 */
const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: CustomColor.white },
  scroll: { flex: 1 },
  line: { height: StyleSheet.hairlineWidth, backgroundColor: CustomColor.textGray },
  header: { alignItems: 'center', paddingTop: Screen.unifyWithWidth(120) },
  icon: { width: Screen.unifyWithWidth(160), height: Screen.unifyWithWidth(160), borderRadius: 12 },
  version: {
    marginTop: Screen.unifyWithWidth(30),
    fontSize: Screen.unifyWithWidth(30),
    color: CustomColor.textBlack33,
  },
  bottom: {
    flexDirection: 'row',
    justifyContent: 'center',
    alignItems: 'center',
    paddingVertical: Screen.unifyWithWidth(40) - LINK_PAD,
  },
  // Each link a finger's height, out of the space around the line.
  link: {
    color: CustomColor.textBlue,
    fontSize: Screen.unifyWithWidth(26),
    lineHeight: LINK_LINE,
    paddingHorizontal: 8,
    paddingVertical: LINK_PAD,
  },
  vline: { width: 1, height: Screen.unifyWithWidth(26), backgroundColor: CustomColor.textGray },
});
