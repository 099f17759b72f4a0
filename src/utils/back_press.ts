import { useFocusEffect } from '@react-navigation/native';
import { useCallback } from 'react';
import { BackHandler } from 'react-native';

/**
 * While the screen is the top page, asks `canLeave` on every hardware back press; false keeps the
 * press from doing anything else. Other pages above it handle their own presses.
 */
export function useBackPressGuard(canLeave: () => boolean): void {
  useFocusEffect(
    useCallback(() => {
      const sub = BackHandler.addEventListener('hardwareBackPress', () => !canLeave());
      return () => sub.remove();
    }, [canLeave]),
  );
}

/** The phone's back key needs no wiring: the platform sends its presses and pops what none handles. */
export function useBrowserBack(_unhandled: () => void, _dialogOnTop: () => boolean): void {}

/** The phone's web view keeps its own history: nothing to do. */
export function useFramedHistory(): () => void {
  return noFrameHistory;
}

const noFrameHistory = () => {};

export function quitApp(): void {
  BackHandler.exitApp();
}
