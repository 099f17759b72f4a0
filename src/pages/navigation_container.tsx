import { NavigationContainer, type NavigationContainerRef, type Theme } from '@react-navigation/native';
import React from 'react';

import type { RootStackParamList } from './navigation_types';

export type AppNavigationContainerProps = {
  theme: Theme;
  /** The application's name where the platform shows one. */
  title?: string;
  children: React.ReactNode;
};

/** The one navigation container (the phone's: its back key pops the stack). */
export const AppNavigationContainer = React.forwardRef<
  NavigationContainerRef<RootStackParamList>,
  AppNavigationContainerProps
>(function AppNavigationContainer({ theme, title, children }, ref) {
  return (
    <NavigationContainer
      ref={ref}
      theme={theme}
      documentTitle={title ? { formatter: () => title } : undefined}
    >
      {children}
    </NavigationContainer>
  );
});
