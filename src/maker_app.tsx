import React, { useEffect } from 'react';

import { AppFrame } from './pages/app_frame';
import { useBrowserBack } from './pages/home/back_press';
import { applyAppLocale } from './utils/app_locale';

export const APP_TITLE = 'Quelvo';

/** The root application object: the one navigator, the toast host, the light theme, and the launch screen as home. */
export function MakerApp(): React.ReactElement {
  useEffect(applyAppLocale, []);
  useBrowserBack();
  return <AppFrame initialRouteName="Splash" title={APP_TITLE} />;
}
