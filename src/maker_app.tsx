import React, { useEffect } from 'react';

import { AppFrame } from './pages/app_frame';
import { CustomNavigator } from './pages/custom_navigator';
import { applyAppLocale } from './utils/app_locale';
import { useBrowserBack } from './utils/back_press';

export const APP_TITLE = 'Quelvo';

const popTop = () => CustomNavigator.pop();

/** The root application object: the one navigator, the toast host, the light theme, and the launch screen as home. */
export function MakerApp(): React.ReactElement {
  useEffect(applyAppLocale, []);
  useBrowserBack(popTop);
  return <AppFrame initialRouteName="Splash" title={APP_TITLE} />;
}
