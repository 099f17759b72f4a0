import { DefaultTheme, Theme } from '@react-navigation/native';
import { StatusBarStyle, TextStyle, ViewStyle } from 'react-native';

import { CustomColor } from './custom_color';
import { LIGHT_STATUS_BAR } from './status_bar';

export type AppTheme = {
  brightness: 'light';
  primaryColor: string;
  scaffoldBackgroundColor: string;
  bottomAppBarColor: string;
  /** Light app bars, so the status-bar icons over them are dark. */
  statusBarStyle: StatusBarStyle;
  iconColor: string;
  bodyText: TextStyle;
  /** Button texts take the primary colour. */
  button: ViewStyle & { minWidth: number; height: number; textColor: string };
  /** The same settings for the navigation container. */
  navigation: Theme;
};

export class CustomTheme {
  /** Made anew at each call. */
  static lightTheme(): AppTheme {
    return {
      brightness: 'light',
      primaryColor: CustomColor.white,
      scaffoldBackgroundColor: CustomColor.white,
      bottomAppBarColor: CustomColor.white,
      statusBarStyle: LIGHT_STATUS_BAR,
      iconColor: CustomColor.textGray,
      bodyText: { color: CustomColor.textBlack },
      button: { minWidth: 88, height: 36, textColor: CustomColor.white },
      navigation: {
        ...DefaultTheme,
        dark: false,
        colors: {
          ...DefaultTheme.colors,
          primary: CustomColor.white,
          background: CustomColor.white,
          card: CustomColor.white,
          text: CustomColor.textBlack,
        },
      },
    };
  }
}
