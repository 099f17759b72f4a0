import React, { useEffect } from 'react';
import { StatusBar } from 'react-native';

import { AppFrame } from './pages/app_frame';
import { CustomTheme } from './theme/custom_theme';
import { applyAppLocale } from './utils/app_locale';

export const APP_TITLE = 'Quelvo';

/** The root application object: the one navigator, the toast host, the light theme, and the launch screen as home. */
export function MakerApp(): React.ReactElement {
  useEffect(applyAppLocale, []);
  return (
    <>
      <StatusBar barStyle={CustomTheme.lightTheme().statusBarStyle} />
      <AppFrame initialRouteName="Splash" title={APP_TITLE} />
    </>
  );
}
