import {
  BaseNavigationContainer,
  LinkingContext,
  type NavigationContainerRef,
} from '@react-navigation/native';
import React, { useEffect } from 'react';

import type { AppNavigationContainerProps } from './navigation_container';
import type { RootStackParamList } from './navigation_types';

const NO_LINKING = { options: undefined };

/**
 * The one navigation container. The browser's address never names a page (its back button is the
 * back key), so the container goes without React Navigation's linking, which it would bundle; the
 * tab's title is the application's name, whatever the page.
 */
export const AppNavigationContainer = React.forwardRef<
  NavigationContainerRef<RootStackParamList>,
  AppNavigationContainerProps
>(function AppNavigationContainer({ theme, title, children }, ref) {
  useEffect(() => {
    if (title) document.title = title;
  }, [title]);
  return (
    <LinkingContext.Provider value={NO_LINKING}>
      <BaseNavigationContainer ref={ref} theme={theme}>
        {children}
      </BaseNavigationContainer>
    </LinkingContext.Provider>
  );
});
