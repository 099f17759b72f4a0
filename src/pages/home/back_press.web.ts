// A browser has no back key of its own: its back button becomes one (see BackKey), and it has no
// application to quit.
import { useFocusEffect } from '@react-navigation/native';
import { useCallback, useEffect } from 'react';

import { BackKey } from '../../utils/back_key';
import { CustomNavigator } from '../custom_navigator';

export { DoubleBackPress } from './double_back_press';

/** The back key of the web: what no screen handles pops the top page or dialog, never the last one. */
export const browserBackKey = new BackKey(() => CustomNavigator.pop());

/** Turns the browser's back button into the back key, for the life of the app. */
export function useBrowserBack(): void {
  useEffect(() => browserBackKey.listen(window), []);
}

/** As on the phone: while the screen is the top page, `canLeave` false keeps a back press from doing anything else. */
export function useBackPressGuard(canLeave: () => boolean): void {
  useFocusEffect(useCallback(() => browserBackKey.add(() => !canLeave()), [canLeave]));
}

export function quitApp(): void {}
