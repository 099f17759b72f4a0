import { StatusBarStyle } from 'react-native';

// Apart from the theme so that the launch screen's first chunk can apply it without the navigator.
/** Light app bars and pages, so the status-bar icons over them are dark. */
export const LIGHT_STATUS_BAR: StatusBarStyle = 'dark-content';
