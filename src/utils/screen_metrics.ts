import { Dimensions } from 'react-native';
import { initialWindowMetrics } from 'react-native-safe-area-context';

/** The phone's window, read afresh at every call. */
export function windowSize(): { width: number; height: number } {
  return Dimensions.get('window');
}

/** The insets known at launch, standing in until the safe-area provider reports. */
export function launchInsets(): { top: number; bottom: number } | null {
  return initialWindowMetrics?.insets ?? null;
}
